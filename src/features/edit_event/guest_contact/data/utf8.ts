/** Strict UTF-8: malformed input (overlong forms, surrogates, cut sequences) throws. */
export class MalformedTextError extends Error {}

/**
 * Works one sequence at a time: the lead byte gives the length and the top bits, then each
 * continuation byte adds six more. E2 82 AC goes 2, then 130, then 8364 (U+20AC).
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk: number[] = [];
  // Joins in pieces of at most 4096 code points, because spreading a whole file into one call
  // could exceed the engine's argument limit.
  const flush = () => {
    parts.push(String.fromCodePoint(...chunk));
    chunk = [];
  };
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]!;
    let cp: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else throw new MalformedTextError('malformed UTF-8');
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw new MalformedTextError('malformed UTF-8');
      cp = (cp << 6) | (next & 0x3f);
    }
    // E0 80 80 adds up to 0, below the three-byte minimum of 0x800, so it is refused here.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new MalformedTextError('malformed UTF-8');
    chunk.push(cp);
    if (chunk.length >= 4096) flush();
    i += extra + 1;
  }
  flush();
  return parts.join('');
}
