/*
 * Pins down how a guide picks the record to feature and what its button says, looks like and
 * opens. Candidates go through three tests of different strictness: the strict one for the first
 * reply, a lighter one for fallback occurrences, and the lightest for a carousel that has its own
 * content. The clock is fixed, so the end dates can be tested to the second. The button and search
 * rules need no clock; they are plain functions from a section to a text, a look or a query.
 */
import { brandGradient, purchaseGradient } from '@/components_v2/texts/gradient';
import { settings } from '@/config';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  customAssetButtonLabel,
  customAssetButtonUrl,
  customItemLabel,
  customItemSearch,
  customItemUrl,
  featuredCandidates,
  firstFallbackRecord,
  firstPresentRecord,
  guideButtonLook,
  sectionButtonLabel,
} from '../featured_assets';

/**
 * Seconds, as in "end_date_ts"; multiplied by 1000 wherever a Date is made from it.
 */
const NOW = 1_800_000_000;
beforeEach(() => setFixedClock(new Date(NOW * 1000)));
afterEach(() => resetClock());

const rec = (id: string, more: Record<string, unknown> = {}) => ({
  objectID: id,
  id,
  type: 'Deals',
  parent: 5,
  ...more,
});
/**
 * With null the dates field is left out altogether, which differs from a series whose dates have
 * all passed.
 */
const series = (id: string, next: Record<string, string> | null) => ({
  objectID: id,
  id,
  type: 'events',
  parent: 0,
  is_recurring_event: 1,
  ...(next ? { recurring_events_data: JSON.stringify(next) } : {}),
});
/**
 * One day (86,400 seconds) after the fixed now, and below one day before it, so neither can tip
 * over through a time zone offset.
 */
const soon = new Date((NOW + 86_400) * 1000).toISOString();
const past = new Date((NOW - 86_400) * 1000).toISOString();

describe('the featured asset picks', () => {
  // Each row gives a reply, the ids expected in "taken" and the ids expected in "fallback". In the
  // first row the series comes first, yet the deal is taken at once and only the series' upcoming
  // occurrence, "occ", is put aside. In the second the only date has passed, so the series' own id
  // becomes the fallback.
  it.each([
    [
      'a series before a live deal: the deal, the occurrence only as fallback',
      [series('s', { occ: soon }), rec('deal')],
      ['deal'],
      ['occ'],
    ],
    ['a series without upcoming dates falls back to itself', [series('s', { old: past })], [], ['s']],
    [
      'end 0 lives, end equal to now does not, later does',
      [
        rec('now', { end_date_ts: NOW }),
        rec('zero', { end_date_ts: 0 }),
        rec('later', { end_date_ts: NOW + 1 }),
      ],
      ['zero', 'later'],
      [],
    ],
    [
      'empty, hidden, parent, expired and deleted records drop; nulls are skipped',
      [
        null,
        {},
        rec('h', { is_hidden_from_search: 1 }),
        rec('p', { parent: 0 }),
        rec('x', { is_expired: 1 }),
        rec('d', { should_delete: 'YES' }),
        rec('ok'),
      ],
      ['ok'],
      [],
    ],
    [
      'an end given as text is read as a number',
      [rec('t', { end_date_ts: String(NOW - 5) }), rec('u', { end_date_ts: String(NOW + 5) })],
      ['u'],
      [],
    ],
  ])('%s', (_name, reply, taken, fallback) => {
    const result = featuredCandidates(reply);
    // "taken" holds whole records, since they came with the reply, while "fallback" holds bare ids
    // that still have to be read.
    expect(result.taken.map((r) => r.objectID)).toEqual(taken);
    expect(result.fallback).toEqual(fallback);
  });

  // The lighter test still refuses expired, deleted and hidden records. Here null, "x" and "d" are
  // passed over, and "ok" is accepted although its parent is 0 and it ended 10 seconds ago.
  it('takes a fallback occurrence under the lighter test (parent 0 and a past end are fine)', () => {
    const reply = [
      null,
      rec('x', { is_expired: 1 }),
      rec('d', { should_delete: 'YES' }),
      rec('ok', { parent: 0, end_date_ts: NOW - 10 }),
    ];
    expect(firstFallbackRecord(reply)?.objectID).toBe('ok');
    expect(firstFallbackRecord([rec('h', { is_hidden_from_search: 1 })])).toBeNull();
  });

  // Presence is enough here: null and the empty record are skipped and the deleted one refused, so
  // "ended" wins in spite of being both past and hidden.
  it('the carousel with content takes an ended or hidden record, never a deleted one', () => {
    expect(
      firstPresentRecord([
        null,
        {},
        rec('gone', { should_delete: 'YES' }),
        rec('ended', { end_date_ts: 1, is_hidden_from_search: 1 }),
      ])?.objectID,
    ).toBe('ended');
  });
});

describe('the guide button rules', () => {
  // These six labels get the purchase gradient and the offer flag.
  it.each(['Get tickets', 'Get offer', 'Book now', 'Order now', 'Claim now', 'Claim offer'])(
    '"%s" is an offer button',
    (label) => {
      expect(guideButtonLook(label)).toEqual({ label, offer: true, gradient: purchaseGradient });
    },
  );

  // The match is exact: another case or a trailing blank turns an offer label into a plain one,
  // and the label itself is returned unchanged.
  it.each(['get offer', 'BOOK NOW', 'Get offer ', 'Visit'])('"%s" is a plain brand button', (label) => {
    expect(guideButtonLook(label)).toEqual({ label, offer: false, gradient: brandGradient });
  });

  it('has no button without a label', () => expect(guideButtonLook('')).toBeNull());

  // Every row carries the function under test next to its input, so one body serves five rules.
  // Missing or misshapen buttons give an empty text rather than an error: a "button" that is
  // itself a string has no "button_text", and the number 12 becomes "12".
  it.each([
    [
      'featured asset / carousel label',
      sectionButtonLabel,
      { button: { button_text: 'Get offer' } },
      'Get offer',
    ],
    ['featured asset without button', sectionButtonLabel, { button: 'Get offer' }, ''],
    ['custom asset label as text form', customAssetButtonLabel, { button: { button_text: 12 } }, '12'],
    [
      'custom asset url',
      customAssetButtonUrl,
      { button: { button_url: 'https://x.example/a' } },
      'https://x.example/a',
    ],
    ['custom asset url missing', customAssetButtonUrl, { button: { button_text: 'Go' } }, ''],
    ['custom item label', customItemLabel, { custom_button: { label: 'Visit' } }, 'Visit'],
    ['custom item set to false', customItemLabel, { custom_button: false }, ''],
    [
      'custom item link under its type',
      customItemUrl,
      {
        custom_button: { type: 'internal', internal: 'https://in.example', external: 'https://out.example' },
      },
      'https://in.example',
    ],
    [
      'custom item without type reads "external"',
      customItemUrl,
      { custom_button: { external: 'https://out.example' } },
      'https://out.example',
    ],
    ['custom item whose type key is missing', customItemUrl, { custom_button: { type: 'internal' } }, ''],
    ['custom item set to false has no link', customItemUrl, { custom_button: false }, ''],
  ])('%s', (_name, rule, section, expected) => {
    expect(rule(section)).toBe(expected);
  });
});

describe('the custom item search', () => {
  // Read from the settings, so the cases hold whichever site is configured.
  const site = settings.mainUrl;
  // The search goes by "link", not by the address stored under the button's type. Quotes inside
  // the link are escaped with a backslash, because the filter wraps the whole link in quotes and a
  // bare one would end it early.
  it('finds the record of a site link, the link quoted', () => {
    const link = `${site}/businesses/say-"hi"/`;
    expect(
      customItemSearch({ custom_button: { link, type: 'internal', internal: 'https://x.example' } }),
    ).toEqual({
      facetFilters: ['should_delete:-YES', `url:"${site}/businesses/say-\\"hi\\"/"`],
      numericFilters: ['parent != 0', 'is_hidden_from_search !=1'],
    });
  });

  // Null means that no search is sent. The link has to begin with the site itself: naming it later
  // in the address, or putting a user part before the host, does not count.
  it.each([
    ['no button', { custom_button: false }],
    ['no link', { custom_button: { label: 'Go' } }],
    ['another site', { custom_button: { link: 'https://elsewhere.example/businesses/a/' } }],
    ['a text that only mentions the site', { custom_button: { link: `https://evil.example/?u=${site}` } }],
    ['the site in a user part', { custom_button: { link: `${site.replace('://', '://user@')}/a/` } }],
  ])('searches nothing for %s', (_name, section) => {
    expect(customItemSearch(section)).toBeNull();
  });
});
