/** @jest-environment node */
import { decodeUtf8 } from '../utf8';

describe('decodeUtf8', () => {
  // Node's decoder is the reference: each malformed sequence is one U+FFFD, as the web reads it.
  it.each<[string, number[]]>([
    ['text of one to four bytes a character', [...Buffer.from('a é € 😀 Ñandú')]],
    ['a sequence cut off by the end', [0x61, 0xe2, 0x82]],
    ['a sequence broken by a plain byte', [0xe2, 0x82, 0x41, 0x42]],
    ['overlong forms', [0xc0, 0xaf, 0xe0, 0x80, 0xaf, 0xf0, 0x80, 0x80, 0xaf]],
    ['surrogates and code points past U+10FFFF', [0xed, 0xa0, 0x80, 0xf4, 0x90, 0x80, 0x80]],
    ['stray continuation and invalid lead bytes', [0x80, 0xbf, 0xf5, 0xff, 0x41]],
  ])('%s', (_name, bytes) => {
    const input = new Uint8Array(bytes);
    // The default decoder replaces bad bytes instead of throwing. A cut-off 0xe2 0x82 gives one
    // U+FFFD, while the nine bytes of the overlong case give nine, as none of them can begin or
    // continue a valid sequence there.
    expect(decodeUtf8(input)).toBe(new TextDecoder().decode(input));
  });

  it('reads a long reply whole', () => {
    // This makes 25,000 characters but 30,000 bytes, since é takes two.
    const text = 'Café '.repeat(5000);
    expect(decodeUtf8(new Uint8Array(Buffer.from(text)))).toBe(text);
  });
});
