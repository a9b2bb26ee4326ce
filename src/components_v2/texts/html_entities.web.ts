// Web: the browser's own HTML parser decodes character references, so the first page ships no
// entity table. A detached <textarea> parses what it is given as text (no element is made and
// nothing loads or runs), with the full HTML5 table.

let decoder: HTMLTextAreaElement | undefined;

const BASIC: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function fromCodePoint(code: number, reference: string): string {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
    ? String.fromCodePoint(code)
    : reference;
}

/**
 * Without a document (a page rendered ahead of time): numeric references and the basic named
 * ones; others stay as written. The browser decodes them all when the page comes alive.
 */
export function decodeBasicEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (reference, body: string) => {
    if (body.startsWith('#x') || body.startsWith('#X'))
      return fromCodePoint(parseInt(body.slice(2), 16), reference);
    if (body.startsWith('#')) return fromCodePoint(parseInt(body.slice(1), 10), reference);
    return BASIC[body] ?? reference;
  });
}

/** Decodes named (HTML5 table), decimal and hexadecimal character references. */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  if (typeof document === 'undefined') return decodeBasicEntities(text);
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}
