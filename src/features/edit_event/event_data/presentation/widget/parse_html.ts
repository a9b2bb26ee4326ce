import { parseHtml, type HtmlNode } from '@/components_v2/html/html_tree';

function textOf(nodes: readonly HtmlNode[]): string {
  return nodes.map((n) => (n.kind === 'text' ? n.text : textOf(n.children))).join('');
}

/** The one-line preview of an HTML description: its text content, never its markup. */
export function _parseHtml(html: string): string {
  if (html === '') return '';
  const text = textOf(parseHtml(html)).replace(/\u00a0/g, ' ').trim();
  return text.replace(/<[^>]*>|&nbsp;/g, ' ').trim();
}
