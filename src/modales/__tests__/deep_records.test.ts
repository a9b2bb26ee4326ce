/*
 * Feeds record views and the lenient parsers with lists and maps nested far deeper than the text
 * writer follows, and checks that they return instead of overflowing the stack. A proxy record
 * gives the same deep value for whatever field a getter asks for, so the getters are found by
 * reflection and no field names have to be listed. The last test pins the nesting bound itself
 * through `textForm`.
 */
import { DEEP_JSON_DEPTH, deepJsonList, deepJsonMap } from '@/testing/hostile_inputs';
import { Parser } from '@/utils/parser';
import { MAX_JSON_DEPTH, textForm } from '@/utils/text_form';

import { ActivityData } from '../activity_data';
import { AttractionData } from '../attraction_data';
import { BusinessesData } from '../businesses_data';
import { CityPatnerData } from '../city_patner_data';
import { CollectionData } from '../collection_data';
import { DealData } from '../deal_data';
import { EventData } from '../event_data';
import { ExperienceData } from '../experience_data';
import { GuideData } from '../guide_data';
import type { RecordView } from '../record_view';
import { VenuesData } from '../venues_data';

/**
 * A view class added here is run with both deep values without further changes, provided its
 * constructor takes a record map.
 */
const VIEWS: [string, new (data: Record<string, unknown>) => RecordView][] = [
  ['ActivityData', ActivityData],
  ['AttractionData', AttractionData],
  ['BusinessesData', BusinessesData],
  ['CityPatnerData', CityPatnerData],
  ['CollectionData', CollectionData],
  ['DealData', DealData],
  ['EventData', EventData],
  ['ExperienceData', ExperienceData],
  ['GuideData', GuideData],
  ['VenuesData', VenuesData],
];

const DEEP_VALUES: [string, unknown][] = [
  ['a list', deepJsonList(DEEP_JSON_DEPTH)],
  ['a map', deepJsonMap(DEEP_JSON_DEPTH)],
];

/** A record whose every field holds `value`, whatever name a getter reads. */
function recordOf(value: unknown): Record<string, unknown> {
  // Symbol keys must read as undefined: when the language converts an object it looks up symbols
  // such as `Symbol.toPrimitive`, and a list found there instead of a function would raise a
  // TypeError that has nothing to do with depth.
  return new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? value : undefined) });
}

/** The getters a screen calls without arguments, over the whole class chain. */
function getterNames(view: object): string[] {
  // A set, because a method overridden in a subclass turns up once per class on the chain but
  // needs calling once.
  const names = new Set<string>();
  // Starts at the view's own class and climbs to its base classes, stopping before
  // `Object.prototype` so that built-ins such as `toString` are left out.
  for (
    let proto = Object.getPrototypeOf(view) as object | null;
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      // Goes through the property descriptor so that an accessor is not run while names are
      // collected; it has no `value` and is skipped.
      const member = Object.getOwnPropertyDescriptor(proto, name)?.value as unknown;
      // `length` counts the parameters before the first one with a default, so a getter with only
      // optional, defaulted parameters is included.
      if (name !== 'constructor' && typeof member === 'function' && member.length === 0) names.add(name);
    }
  }
  return [...names];
}

describe('record view getters on a field nested thousands of levels deep', () => {
  // Ten views times two deep values make twenty cases.
  it.each(
    VIEWS.flatMap(([name, View]) => DEEP_VALUES.map(([kind, value]) => [name, kind, View, value] as const)),
  )('%s reads every field as %s without throwing', (_name, _kind, View, value) => {
    const view = new View(recordOf(value));
    const getters = getterNames(view);
    // Guards the loop below: if the reflection found no getters, the loop would pass without
    // calling anything.
    expect(getters.length).toBeGreaterThan(3);
    for (const getter of getters) {
      expect(() => (view as unknown as Record<string, () => unknown>)[getter]!()).not.toThrow();
    }
  });
});

describe('the lenient readers on deep values', () => {
  it.each(DEEP_VALUES)('never throw on %s and read it as absent past the bound', (_kind, value) => {
    expect(Parser.tryParseInt(value)).toBeNull();
    expect(Parser.tryParseDouble(value)).toBeNull();
    expect(Parser.tryParseBool(value)).toBeNull();
    expect(Parser.tryParseDateTime(value)).toBeNull();
    // Unlike the other readers, the text reader still answers with a string, since the text form
    // stands in "null" for what lies too deep.
    expect(Parser.tryParseString(value)).toEqual(expect.any(String));
  });

  it('writes values up to the bound and nothing past it', () => {
    // One level below the bound the value is written in full, with as many brackets on either side
    // as there are levels and the 7 in the middle.
    expect(textForm(deepJsonList(MAX_JSON_DEPTH - 1, 7))).toBe(
      `${'['.repeat(MAX_JSON_DEPTH - 1)}7${']'.repeat(MAX_JSON_DEPTH - 1)}`,
    );
    expect(textForm(deepJsonList(MAX_JSON_DEPTH + 1, 7))).not.toContain('7');
  });
});
