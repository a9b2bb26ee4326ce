/*
 * Pins how untyped server replies become image models and a page of search results. Plain maps go
 * straight into static factories, with no network or mocks, and the resulting fields are compared.
 * The two upload-side models answer a badly typed value with a TypeError, while the search mapper
 * answers one with an empty page, so their callers need different handling.
 */
import { ImageData, ImageResponse } from '../models/image_data';
import { UnsplashResponseMapper } from '../unsplash/data/unsplash_response_mapper';

describe('ImageData', () => {
  it.each([
    [{ url: 'https://x/a.jpg', attachment_id: 7 }, 'https://x/a.jpg', 7],
    [{ url: null, attachment_id: '123' }, '', 123],
    [{ url: 'u', attachment_id: ' 42 ' }, 'u', 42],
    [{ url: 'u', attachment_id: 'abc' }, 'u', undefined],
    [{ url: 'u', attachment_id: null }, 'u', undefined],
    [{}, '', undefined],
  ])('reads %j', (map, url, id) => {
    // The id is read leniently: text that parses as a whole number is accepted, so ' 42 ' gives
    // 42, while 'abc' and null give undefined. A null or absent url becomes ''.
    const image = ImageData.fromMap(map);
    expect([image.url, image.attachmentId]).toEqual([url, id]);
  });

  it.each([
    [{ url: 3 }],
    [{ url: 'u', attachment_id: true }],
    [{ url: 'u', attachment_id: 1.5 }],
    [{ attachment_id: {} }],
  ])('refuses %j', (map) => {
    // Wrong types are refused, not converted: 1.5 is a number but no integer, and true is not read
    // as 1.
    expect(() => ImageData.fromMap(map)).toThrow(TypeError);
  });

  it('is equal by url and id, writes both keys and prints itself', () => {
    const a = new ImageData('u', 1);
    expect(a.equals(new ImageData('u', 1))).toBe(true);
    expect(a.hashCode).toBe(new ImageData('u', 1).hashCode);
    expect(a.equals(new ImageData('u', 2))).toBe(false);
    expect(a.equals(new ImageData('v', 1))).toBe(false);
    expect(new ImageData('u').toMap()).toEqual({ url: 'u', attachment_id: null });
    expect(a.toString()).toBe('ImageData(url: u, attachmentId: 1)');
  });
});

describe('ImageResponse', () => {
  it.each([
    [{ data: { url: 'u', attachment_id: 5 } }, 'u', 5],
    [{}, '', 0],
    [{ data: null }, '', 0],
    [{ data: { url: null } }, '', 0],
  ])('maps %j', (reply, url, id) => {
    // The id is strict here, unlike in ImageData: the text '5' throws. An absent id becomes 0, so
    // assetId 0 can mean that the reply named none.
    const r = ImageResponse.fromMap(reply);
    expect([r.url, r.assetId]).toEqual([url, id]);
  });

  it.each([[{ data: { url: 'u', attachment_id: '5' } }], [{ data: { url: 5 } }], [{ data: [] }]])(
    'fails on %j',
    (reply) => {
      expect(() => ImageResponse.fromMap(reply)).toThrow(TypeError);
    },
  );
});

describe('UnsplashResponseMapper', () => {
  const photo = (n: number) => ({ id: `p${n}`, urls: { regular: `r${n}`, small: `s${n}` } });
  const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i));

  it.each([
    ['a full page without total_pages', 2, { results: photos(20), total: 99 }, 20, 99, 3],
    ['a short page without total_pages', 2, { results: photos(3) }, 3, 0, 2],
    ['total_pages given', 1, { results: photos(20), total: 45, total_pages: 3 }, 20, 45, 3],
    ['no results key', 1, { total: 0, total_pages: 0 }, 0, 0, 0],
  ])('%s', (_name, page, reply, count, total, totalPages) => {
    // Without total_pages the count follows from how full the page is: 20 items on page 2 give 3,
    // and 3 items on page 2 give 2. A given total_pages wins: page 1 with 20 items reports 3, not
    // 2.
    const mapped = UnsplashResponseMapper.fromNetwork(page, reply);
    expect([mapped.items.length, mapped.total, mapped.totalPages, mapped.page]).toEqual([
      count,
      total,
      totalPages,
      page,
    ]);
  });

  it('a photo without urls has empty addresses; defaults fill missing keys', () => {
    const mapped = UnsplashResponseMapper.fromNetwork(1, { results: [{ id: 'x', user: null }] });
    expect(mapped.items).toEqual([{ regularUrl: '', smallUrl: '' }]);
  });

  it.each([
    ['total as text', { results: [], total: '3' }],
    ['a photo width as text', { results: [{ ...photo(1), width: '100' }] }],
    ['urls.small as a number', { results: [{ urls: { small: 1 } }] }],
    ['results not a list', { results: {} }],
    ['a list reply', []],
  ])('an unreadable reply (%s) is an empty page', (_name, reply) => {
    // Page 2 was requested, yet the fallback reports page 0. A readable reply without results
    // keeps the requested page number.
    expect(UnsplashResponseMapper.fromNetwork(2, reply)).toEqual({
      items: [],
      total: 0,
      totalPages: 0,
      page: 0,
    });
  });
});
