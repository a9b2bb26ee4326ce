/*
 * Checks the plain rules behind the partner information page without a screen or a database. Roles
 * choose the title, saved category ids become a selection map and turn back into ids, and stored
 * positions become cities through a lookup passed in as a callback. The resulting `PartnerCity`
 * values, known or unknown, are what the field writer and the limit on adding cities work on.
 */
import type { CityMap } from '@/database/database_cities';

import {
  canAddCity,
  citiesOfPositions,
  partnerInfoTitle,
  partnerInfoFields,
  selectedCategoryIds,
  selectionOfCategories,
  type PartnerCity,
} from '../city_partner_info_rules';

/**
 * `replace` with a plain string changes only the first blank, which is enough for 'Tampa Bay' to
 * become 'tampa-bay'.
 */
const city = (id: number, city_name: string, lat: string, lng: string): CityMap => ({
  id,
  city_name,
  state_code: 'FL',
  city_slug: city_name.toLowerCase().replace(' ', '-'),
  lat,
  lng,
  curated: 1,
});
/**
 * The coordinates are text padded to eight decimals, while the written fields are expected to hold
 * plain numbers such as 27.9517.
 */
const TAMPA = city(1, 'Tampa Bay', '27.95170000', '-82.45880000');
const ORLANDO = city(2, 'Orlando', '28.53830000', '-81.37920000');

describe('partner information rules', () => {
  it.each([
    [['writer'], 'City Partner info'],
    [['user', 'writer'], 'City Partner info'],
    [['tessora_team_member'], 'Team Member info'],
    [['admin'], 'Team Member info'],
  ])('roles %j title the page "%s"', (roles, title) => {
    expect(partnerInfoTitle(roles)).toBe(title);
  });

  it('selects an interest only when a category id equals its tid as a whole text', () => {
    // '12' and '21' both contain '2', so a match on part of the text would wrongly select `s2` as
    // well.
    const interests = ['2', '12', '21', '3.7'].map((tid) => ({ slug: `s${tid}`, tid }));
    // The last id is the number 3.7, which must still match the tid '3.7'.
    const selection = selectionOfCategories(interests, ['12', '21', 3.7]);
    expect(selection).toEqual({ s2: false, s12: true, s21: true, 's3.7': true });
    // The saved ids follow the interests' order, not the session's.
    expect(selectedCategoryIds(interests, { 's3.7': true, s2: true })).toEqual(['2', '3.7']);
  });

  it('asks the store with the numbers as text and keeps unmatched or unreadable positions apart', () => {
    const asked: [string, string][] = [];
    const cities = citiesOfPositions(
      [
        { lat: 27.9517, lng: -82.4588 },
        { lat: 1.5, lng: 2 },
        { lat: 'x', lng: 2 },
        null,
        { lat: '28.5383', lng: -81.3792 },
      ],
      (lat, lng) => {
        asked.push([lat, lng]);
        // The lookup compares exact text, so a padded '27.95170000' would find nothing here.
        return lat === '27.9517' ? TAMPA : lat === '28.5383' ? ORLANDO : undefined;
      },
    );
    // Five positions lead to three questions: the one with 'x' and the null never reach the
    // lookup.
    expect(asked).toEqual([
      ['27.9517', '-82.4588'],
      ['1.5', '2'],
      ['28.5383', '-81.3792'],
    ]);
    // Results stay in step with the input, one per position. A readable position without a city
    // keeps its numbers; an unreadable one carries none.
    expect(cities).toEqual([
      { kind: 'city', city: TAMPA },
      { kind: 'unknown', position: { lat: 1.5, lng: 2 } },
      { kind: 'unknown' },
      { kind: 'unknown' },
      { kind: 'city', city: ORLANDO },
    ]);
  });

  it('writes the four fields in order; an unknown city keeps its position but writes no name', () => {
    const cities: PartnerCity[] = [
      { kind: 'city', city: TAMPA },
      { kind: 'unknown', position: { lat: 1.5, lng: 2 } },
      { kind: 'unknown' },
      { kind: 'city', city: ORLANDO },
    ];
    const fields = partnerInfoFields(cities, ['3.2.2', '3.7', '3.9']);
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(fields)).toBe(
      JSON.stringify({
        tessora_categories: ['3.2.2', '3.7', '3.9'],
        _geoloc: [
          { lat: 27.9517, lng: -82.4588 },
          { lat: 1.5, lng: 2 },
          { lat: 28.5383, lng: -81.3792 },
        ],
        user_cities: [
          { lat: 27.9517, lng: -82.4588 },
          { lat: 1.5, lng: 2 },
          { lat: 28.5383, lng: -81.3792 },
        ],
        tz_citypartner_location: ['Tampa Bay, FL', 'Orlando, FL'],
      }),
    );
    // No city: three empty lists.
    expect(partnerInfoFields([], ['1', '2', '3'])).toEqual({
      tessora_categories: ['1', '2', '3'],
      _geoloc: [],
      user_cities: [],
      tz_citypartner_location: [],
    });
  });

  it('lets a city be added below three', () => {
    const one: PartnerCity = { kind: 'city', city: TAMPA };
    // The array repeats one city, so the result depends on the count alone: 2 still allows
    // another, 3 does not.
    expect([0, 1, 2, 3].map((n) => canAddCity(Array<PartnerCity>(n).fill(one)))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
