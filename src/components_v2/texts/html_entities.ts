import { decodeHTML } from 'entities/decode';

/** Decodes named (HTML5 table), decimal and hexadecimal character references. */
export function decodeHtmlEntities(text: string): string {
  return decodeHTML(text);
}
