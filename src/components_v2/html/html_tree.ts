import { decodeHtmlEntities } from '@/components_v2/texts/html_entities';

export interface HtmlElement {
  kind: 'element';
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}
export interface HtmlTextNode {
  kind: 'text';
  text: string;
}
export type HtmlNode = HtmlElement | HtmlTextNode;

const voidTags = new Set(['br', 'hr', 'img']);

function parseAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const re = /([a-zA-Z_:][-a-zA-Z0-9_:.]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(source)) !== null) {
    attrs[m[1]!.toLowerCase()] = decodeHtmlEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/** Elements nested deeper than this are not opened: their content joins the deepest open one. */
export const MAX_HTML_DEPTH = 32;
/** The longest HTML text the views read; a longer one is cut at this length. */
export const MAX_HTML_LENGTH = 100_000;

/** The text cut to `MAX_HTML_LENGTH` characters. */
export function boundedHtml(html: string): string {
  return html.length > MAX_HTML_LENGTH ? html.slice(0, MAX_HTML_LENGTH) : html;
}

/**
 * A small tree of already sanitised HTML; unclosed tags close at their parent's end. Parsing
 * is linear in the text: at most `MAX_HTML_DEPTH` elements are open at once (the tags of
 * deeper ones are dropped and their content stays with the deepest open element) and a
 * closing tag that matches no open element is skipped without a search.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  // Open elements per tag name, and the tags dropped for depth that are still unclosed.
  const open = new Map<string, number>();
  const dropped = new Map<string, number>();
  const re = /<\s*(\/)?\s*([a-zA-Z][a-zA-Z0-9]*)([^<>]*)>|([^<]+)|(<)/g;
  const source = boundedHtml(html);
  let m: RegExpExecArray | null;
  while ((m = re.exec(source)) !== null) {
    const top = stack[stack.length - 1]!;
    if (m[4] !== undefined || m[5] !== undefined) {
      const text = decodeHtmlEntities(m[4] ?? m[5] ?? '');
      if (text) top.children.push({ kind: 'text', text });
      continue;
    }
    const tag = m[2]!.toLowerCase();
    if (m[1]) {
      const skipped = dropped.get(tag) ?? 0;
      if (skipped > 0) {
        dropped.set(tag, skipped - 1);
        continue;
      }
      if ((open.get(tag) ?? 0) === 0) continue;
      let at = stack.length - 1;
      while (stack[at]!.tag !== tag) at--;
      for (let i = at; i < stack.length; i++) {
        const t = stack[i]!.tag;
        open.set(t, open.get(t)! - 1);
      }
      stack.length = at;
      continue;
    }
    const opens = !voidTags.has(tag) && !/\/\s*$/.test(m[3] ?? '');
    if (opens && stack.length > MAX_HTML_DEPTH) {
      dropped.set(tag, (dropped.get(tag) ?? 0) + 1);
      continue;
    }
    const el: HtmlElement = { kind: 'element', tag, attrs: parseAttrs(m[3] ?? ''), children: [] };
    top.children.push(el);
    if (opens) {
      stack.push(el);
      open.set(tag, (open.get(tag) ?? 0) + 1);
    }
  }
  return root.children;
}

/** The text of an HTML text with every tag removed (nothing else changed). */
export function stripTags(html: string): string {
  // A tag holds no "<", so a run of stray "<" is not scanned again from each of them.
  return html.replace(/<[^<>]*>/g, '');
}
