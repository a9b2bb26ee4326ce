/*
 * Drives the city chooser's controller without rendering a page. `setup` builds it on fakes that
 * record what reaches `close` and which dialogs open, so a test calls the controller's methods and
 * then compares those records with the controller's observable fields. A second group joins the
 * controller to `applyChosenCity`, to show that a choice then changes the session instead of being
 * handed back. The last group checks how a raw route argument turns into the page's three fields.
 */
import type { CityMap } from '@/database/database_cities';
import type { City } from '@/database/schemas';
import type { LoginController } from '@/controllers/login_controller';
import { Log, type LogSink } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';
import { LocationAccessError } from '@/utils/location_utils';

import { resolveChooseCityArgs } from '../../domain/choose_city_nav_args';
import { ChooseYourCityController } from '../controller/choose_your_city_controller';
import { applyChosenCity } from '../pages/choose_your_city_page';

const city = (id: number, slug: string, name: string, curated = 1): City => ({
  id,
  city_slug: slug,
  city_name: name,
  state_code: 'FL',
  lat: '27.0',
  lng: '-82.0',
  curated,
});
const TAMPA_BAY = city(15, 'tampa-bay', 'Tampa Bay');
const ORLANDO = city(6, 'orlando', 'Orlando');
/**
 * Carries the slug that `selectCity` swaps for the configured replacement city, so this record
 * itself is never handed back.
 */
const OLD_TAMPA = city(19, 'tampa', 'Tampa', 0);
const asMap = (c: City): CityMap => ({ ...c });
const asSessionCity = (c: City): Record<string, unknown> => ({ ...c });

interface Setup {
  selectedCities?: CityMap[];
  sessionCity?: Record<string, unknown>;
  onCitySelected?: (city: CityMap) => void;
  determinePosition?: () => Promise<City>;
}

/**
 * Leaving out `selectedCities` passes undefined, which lets the session city be preselected; a
 * list, even an empty one, turns that off.
 */
function setup({ selectedCities, sessionCity = {}, onCitySelected, determinePosition }: Setup = {}) {
  const closed: (CityMap | undefined)[] = [];
  const dialogs: string[] = [];
  const controller = new ChooseYourCityController(selectedCities, true, onCitySelected, {
    session: { userCity: new Rx<Record<string, unknown>>(sessionCity) },
    cities: () => ({ getCityJson: asMap }),
    close: (result) => void closed.push(result),
    determinePosition: determinePosition ?? (async () => ORLANDO),
    // Confirms at once, so turning the switch on goes straight to `determinePosition` within the
    // same call.
    showLocationDialog: (onContinue) => {
      dialogs.push('location');
      onContinue();
    },
    showSettingsAlert: () => void dialogs.push('settings'),
  });
  // Called by hand because nothing registers the controller here. Without it neither the
  // preselection nor the listener on the search text would exist.
  controller.onInit();
  return { controller, closed, dialogs };
}

describe('ChooseYourCityController', () => {
  it('starts with the session city chosen when no list is given, and Continue hands back a copy', () => {
    const { controller, closed } = setup({ sessionCity: asSessionCity(TAMPA_BAY) });
    expect(controller.checkIfSelected('tampa-bay')).toBe(true);
    controller.onContinueTapped();
    expect(closed).toEqual([asMap(TAMPA_BAY)]);
    // The receiver gets its own object, so changing it cannot alter the controller's selection.
    expect(closed[0]).not.toBe(controller.selectedCity.value);
  });

  it('never ends the choice while nothing is selected', () => {
    const { controller, closed } = setup();
    controller.onContinueTapped();
    expect(closed).toEqual([]);
  });

  it('with cities already chosen: nothing preselected, those cities can not be chosen again', () => {
    const { controller, closed } = setup({
      selectedCities: [asMap(TAMPA_BAY)],
      sessionCity: asSessionCity(TAMPA_BAY),
    });
    expect(controller.selectedCity.value).toEqual({});
    expect(controller.checkIfSelected('tampa-bay')).toBe(true);
    controller.selectCity(TAMPA_BAY);
    controller.onSearchResultTapped(TAMPA_BAY);
    // `selectCity` returned early for the listed city, so `endChoice` found an empty selection and
    // closed nothing.
    expect([controller.selectedCity.value, closed]).toEqual([{}, []]);
    controller.selectCity(ORLANDO);
    controller.onContinueTapped();
    expect(closed).toEqual([asMap(ORLANDO)]);
  });

  it('hands back the Tampa Bay city for the old "tampa" entry of the search', () => {
    const { controller, closed } = setup();
    controller.onSearchResultTapped(OLD_TAMPA);
    // The coordinates differ from the 27.0 and -82.0 of the tapped record: the result comes from
    // the settings, not from the search entry.
    expect(closed).toEqual([
      {
        id: 15,
        city_name: 'Tampa Bay',
        state_code: 'FL',
        city_slug: 'tampa-bay',
        lat: '27.95170000',
        lng: '-82.45880000',
        curated: 1,
      },
    ]);
  });

  it('clears the search text on the first system back and closes on the second', () => {
    const { controller } = setup();
    controller.searchController.text = 'fl';
    expect(controller.searchQuery.value).toBe('fl');
    expect(controller.handleBack()).toBe(true);
    expect(controller.searchQuery.value).toBe('');
    expect(controller.handleBack()).toBe(false);
    // `onClose` detaches the text listener, so the text set next no longer reaches `searchQuery`.
    controller.onClose();
    controller.searchController.text = 'x';
    expect(controller.searchQuery.value).toBe('');
  });

  describe('location switch', () => {
    let previousSink: LogSink;
    beforeAll(() => {
      previousSink = Log.setSink({ write: () => {} });
    });
    afterAll(() => Log.setSink(previousSink));

    // Each row gives the position source, the dialogs expected in order, and the results expected
    // at `close`.
    it.each([
      ['a position near a city closes with that city', async () => ORLANDO, ['location'], [asMap(ORLANDO)]],
      [
        'location refused shows the settings alert',
        async () => Promise.reject(new LocationAccessError()),
        ['location', 'settings'],
        [],
      ],
      ['another failure is only logged', async () => Promise.reject(new Error('timeout')), ['location'], []],
    ] as const)('%s', async (_name, determinePosition, dialogs, closed) => {
      const run = setup({ determinePosition });
      run.controller.toggleLocationAccess(true);
      // The position promise settles in microtasks; a zero timer runs after them, so the close or
      // the alert has happened by the time of the checks.
      await new Promise((r) => setTimeout(r, 0));
      expect(run.dialogs).toEqual(dialogs);
      expect(run.closed).toEqual(closed);
      expect(run.controller.isLocationEnabled.value).toBe(false);
    });
  });
});

describe('choosing with updateUserCity', () => {
  it.each([
    ['the same city closes without changing the session', TAMPA_BAY, asMap(TAMPA_BAY), []],
    [
      'another city becomes the session city and is stored',
      ORLANDO,
      asMap(ORLANDO),
      [['userCity', asMap(ORLANDO)]],
    ],
  ])('%s', (_name, chosen, sessionAfter, writes) => {
    const userCity = new Rx<Record<string, unknown>>(asSessionCity(TAMPA_BAY));
    const stored: unknown[][] = [];
    let closes = 0;
    // Only the two members that `applyChosenCity` uses. `setup` wraps the same city in a separate
    // Rx, so a change seen in this one was made by the callback.
    const session = { userCity, writeStored: (k: string, v: unknown) => void stored.push([k, v]) };
    const { controller, closed } = setup({
      sessionCity: userCity.value,
      onCitySelected: applyChosenCity(session as unknown as LoginController, () => (closes += 1)),
    });
    controller.selectCity(chosen);
    controller.onContinueTapped();
    // `closed` stays empty because `endChoice` calls the callback in place of the controller's own
    // `close`; the callback's closing is counted in `closes`, once in both rows.
    expect([userCity.value, stored, closes, closed]).toEqual([sessionAfter, writes, 1, []]);
  });
});

describe('resolveChooseCityArgs', () => {
  it.each([
    [undefined, { selectedCities: undefined, showLocationAccess: false, updateUserCity: false }],
    [
      { showLocationAccess: true },
      { selectedCities: undefined, showLocationAccess: true, updateUserCity: false },
    ],
    [
      { selectedCities: [{ id: 6 }, 'x'], updateUserCity: 'yes' },
      { selectedCities: [{ id: 6 }], showLocationAccess: false, updateUserCity: false },
    ],
  ])('%j', (arg, expected) => {
    expect(resolveChooseCityArgs(arg)).toEqual(expected);
  });
});
