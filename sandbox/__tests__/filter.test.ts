/** @jest-environment node */
import {
  FilterSyntaxError,
  matches,
  parseFacetFilter,
  parseFilterList,
  parseFilters,
  parseNumericFilter,
  type SearchRecord,
} from '../src/search/filter';

/**
 * One record with mixed value types, so the rows below exercise coercion as well as syntax:
 * `high_price` is the text '25' yet is compared as a number, `is_free` is a boolean,
 * `tessora_categories` is a list where one equal entry is enough, and `venue` is reached by the
 * dotted path `venue.name`.
 */
const event: SearchRecord = {
  type: 'Events',
  status: 'publish',
  price: 'Free',
  low_price: 0,
  high_price: '25',
  parent: 1,
  featured: 1,
  is_hidden_from_search: 0,
  should_delete: 'NO',
  tessora_categories: ['3.2', '3.8'],
  end_date_ts: 2000,
  url: 'https://site.test/events/jazz?x=1',
  venue: { name: 'Riverside "Hall": East' },
  title: 'Rock & "Roll"',
  is_free: true,
};

describe('filters expression', () => {
  // [filter text, whether `event` matches]
  const table: [string, boolean][] = [
    ['type:Events', true],
    ['type:events', true],
    ['type: Events', true],
    ['price:Free ', true],
    ['type:Deals', false],
    ['NOT should_delete:YES', true],
    ['NOT type:Events', false],
    ['tessora_categories:3.8', true],
    ['(tessora_categories:3.14 OR tessora_categories:3.2)', true],
    ['(tessora_categories:3.14 OR tessora_categories:6.1)', false],
    ['parent != 0', true],
    ['is_hidden_from_search !=1', true],
    ['featured=1', true],
    ['featured=0', false],
    ['pinned !=1', true],
    ['high_price>100', false],
    ['high_price>=25', true],
    ['(low_price<=20 OR high_price<=20) AND high_price>0', true],
    ['(end_date_ts > 1000 OR end_date_ts = 0)', true],
    ['(end_date_ts > 3000 OR end_date_ts = 0)', false],
    ['high_price:20 TO 30', true],
    ['high_price:26 TO 30', false],
    ['end_date_ts:-5 TO 2000.5', true],
    ['is_free:true', true],
    ['venue.name:"Riverside \\"Hall\\": East"', true],
    ['title:"Rock & \\"Roll\\""', true],
    ['title:\'Rock & "Roll"\'', true],
    ['url:"https://site.test/events/jazz?x=1"', true],
    ['url:https://site.test/events/jazz?x=1', true],
    ['"type":Events', true],
    ['type:Events AND price:Free AND NOT private_event:YES', true],
    ['type:Deals OR price:Free', true],
    ['(type:Deals OR NOT price:Free) AND featured=1', false],
    ['type:Deals AND (price:Free OR featured=1)', false],
    ['missing_attribute:x', false],
    ['missing_attribute > 1', false],
  ];

  // Each row goes through the parser and then the matcher. For `(low_price<=20 OR high_price<=20)
  // AND high_price>0`, 0 <= 20 satisfies the group and '25' > 0 the rest, so the event matches. An
  // absent attribute fails `missing_attribute > 1` but passes `pinned !=1`, because a value that
  // is not there is not equal to 1.
  it.each(table)('%s → %s', (text, expected) => {
    expect(matches(parseFilters(text), event)).toBe(expected);
  });

  // Blank text parses to null rather than to an empty node, and `matches` takes null as
  // "everything matches", even for a record with no attributes.
  it('treats an empty text as no filter', () => {
    expect(parseFilters('  ')).toBeNull();
    expect(matches(parseFilters(''), {})).toBe(true);
  });

  it('keeps an escaped quote inside the value so it cannot close the expression', () => {
    // After JavaScript unescaping the parser sees a backslash before the inner quote. If that
    // quote ended the value, `OR type:Events` would become a second condition and the event would
    // match; the false result below shows that it stays text.
    const node = parseFilters('name:"a\\" OR type:Events"');
    expect(node).toEqual({ kind: 'facet', attr: 'name', value: 'a" OR type:Events' });
    expect(matches(node, event)).toBe(false);
  });

  it.each([
    // Shapes the service refuses although they parse.
    ['type:Events AND price:Free OR featured=1', '(X AND Y) OR Z is not allowed'],
    ['(type:Events AND price:Free) OR featured=1', '(X AND Y) OR Z is not allowed'],
    ['NOT (type:Deals OR status:draft)', 'NOT can only be applied to a single filter'],
    ['NOT NOT type:Events', 'NOT can only be applied to a single filter'],
    ['type:Events AND (price:Free AND featured=1)', 'parentheses around an AND group'],
  ])('refuses the unsupported shape %s', (text, fragment) => {
    // `toThrow` with a string looks for a substring, so the last two checks cover the prefix and
    // the reason without fixing the whole message. The first two rows show that parentheses do not
    // rescue an AND inside an OR, whereas an OR group inside an AND is accepted in the table
    // above.
    expect(() => parseFilters(text)).toThrow(FilterSyntaxError);
    expect(() => parseFilters(text)).toThrow(`filters: `);
    expect(() => parseFilters(text)).toThrow(fragment);
  });

  it.each([
    ['type:', 'end of input'],
    ['type:Events AND', 'end of input'],
    ['(type:Events', '")"'],
    ['type:"open', '"\\""'],
    ['price >', 'number'],
    ['price > abc', 'number'],
    ['type:Events OR OR x:y', ''],
  ])('rejects %s with the position', (text, fragment) => {
    // This check has to come first: if nothing were thrown, the catch block below would never run
    // and its expectations would be skipped in silence. The empty fragment in the last row is
    // contained in any message, so that row tests just the error type and the position suffix.
    expect(() => parseFilters(text)).toThrow(FilterSyntaxError);
    try {
      parseFilters(text);
    } catch (e) {
      expect((e as Error).message).toMatch(/^filters: .* at col \d+$/);
      expect((e as Error).message).toContain(fragment);
    }
  });
});

describe('facetFilters and numericFilters lists', () => {
  // `list` is unknown because the parser takes arrays, JSON text and a bare filter, and must also
  // cope with wrong types. The last argument is the name that opens the error message.
  const facets = (list: unknown) => parseFilterList(list, parseFacetFilter, 'facetFilters');
  const numerics = (list: unknown) => parseFilterList(list, parseNumericFilter, 'numericFilters');

  it.each([
    [['type:Events', 'should_delete:-YES'], true],
    [['should_delete:-NO'], false],
    [['type:\\-Events'], false],
    [[['type:Deals', 'type:Events'], 'status:publish'], true],
    [[['type:Deals', 'type:Guides']], false],
    [['url:https://site.test/events/jazz?x=1'], true],
    [['venue.name:Riverside "Hall": East'], true],
    ['["type:Events","price:-Free"]', false],
    ['type:Events', true],
    [[], true],
  ])('facetFilters %j → %s', (list, expected) => {
    // Outer entries are joined by AND and a nested list by OR. A leading minus negates, so
    // `should_delete:-YES` holds for 'NO', while an escaped minus belongs to the value and
    // `-Events` equals nothing here. The value starts after the first colon, which lets URLs
    // through unquoted.
    expect(matches(facets(list), event)).toBe(expected);
  });

  it.each([
    [['end_date_ts > 0'], true],
    [['end_date_ts > 0', 'featured = 0'], false],
    [[['featured = 0', 'parent >= 1']], true],
    [['high_price:0 TO 25'], true],
  ])('numericFilters %j → %s', (list, expected) => {
    // The nested list passes through its second entry: `featured = 0` fails for 1, but `parent >=
    // 1` holds for 1. The range includes its upper end, as 25 lies in `0 TO 25`.
    expect(matches(numerics(list), event)).toBe(expected);
  });

  it('rejects malformed lists and entries', () => {
    // A number is not a filter entry, and text that opens like a JSON list must parse as one
    // instead of falling back to a single filter. `price:Free` has the colon of a range but no
    // numbers, so the numeric parser refuses it.
    expect(() => facets([1])).toThrow(FilterSyntaxError);
    expect(() => facets('[broken')).toThrow('facetFilters: invalid JSON list');
    expect(() => facets(['no colon'])).toThrow(FilterSyntaxError);
    expect(() => numerics(['price:Free'])).toThrow(FilterSyntaxError);
  });
});
