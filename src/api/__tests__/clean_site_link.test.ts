/*
 * Feeds a table of links to cleanSiteLink and compares the whole result, so query clean-up,
 * repeated slashes and the anchor are checked together with the segments.
 */
import { cleanSiteLink } from '../home_apis';

describe('cleanSiteLink', () => {
  // An added end slash shows as a last empty segment, except for a bare host; venue/hall gets
  // neither.
  it.each([
    ['https://s.example/x?a=2', 'https://s.example/x/?a=2', '', ['x', '']],
    ['https://s.example/x?swcfpc=1&button=2&_kx=3', 'https://s.example/x/', '', ['x', '']],
    ['https://s.example/x/?', 'https://s.example/x/', '', ['x', '']],
    ['https://s.example/x///#faq', 'https://s.example/x/', 'faq', ['x', '']],
    ['https://s.example/venue/hall/?swcfpc=1', 'https://s.example/venue/hall', '', ['venue', 'hall']],
    [
      'https://s.example/city-partners/bob',
      'https://s.example/city-partners/bob/',
      '',
      ['city-partners', 'bob', ''],
    ],
    ['https://s.example', 'https://s.example/', '', []],
  ])('%s', (link, text, anchor, segments) => {
    expect(cleanSiteLink(link)).toEqual({ text, anchor, segments });
  });
});
