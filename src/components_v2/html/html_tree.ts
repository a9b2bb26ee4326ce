import { decodeHTML } from 'entities';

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
    attrs[m[1]!.toLowerCase()] = decodeHTML(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/** A small tree of already sanitised HTML; unclosed tags close at their parent's end. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const re = /<\s*(\/)?\s*([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|([^<]+)|(<)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(html)) !== null) {
    const top = stack[stack.length - 1]!;
    if (m[4] !== undefined || m[5] !== undefined) {
      const text = decodeHTML(m[4] ?? m[5] ?? '');
      if (text) top.children.push({ kind: 'text', text });
      continue;
    }
    const tag = m[2]!.toLowerCase();
    if (m[1]) {
      const at = stack.map((e) => e.tag).lastIndexOf(tag);
      if (at > 0) stack.length = at;
      continue;
    }
    const el: HtmlElement = { kind: 'element', tag, attrs: parseAttrs(m[3] ?? ''), children: [] };
    top.children.push(el);
    if (!voidTags.has(tag) && !/\/\s*$/.test(m[3] ?? '')) stack.push(el);
  }
  return root.children;
}

/** The text of an HTML text with every tag removed (nothing else changed). */
export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}
