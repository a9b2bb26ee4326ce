import { FilterXSS, safeAttrValue as defaultSafeAttrValue, type IFilterXSSOptions } from 'xss';

import { HTML_BLOCK_TAGS, HTML_INLINE_TAGS } from './html_tags';

const whiteList: IFilterXSSOptions['whiteList'] = {
  ...Object.fromEntries([...HTML_INLINE_TAGS, ...HTML_BLOCK_TAGS].map((t) => [t, []])),
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
};

function allowedUrl(value: string, schemes: readonly string[]): boolean {
  const v = value.trim();
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(v);
  return m !== null && schemes.includes(m[1]!.toLowerCase());
}

const filter = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'],
  allowCommentTag: false,
  safeAttrValue(tag, name, value, cssFilter) {
    if (tag === 'a' && name === 'href' && !allowedUrl(value, ['http', 'https', 'mailto'])) return '';
    if (tag === 'img' && name === 'src' && !allowedUrl(value, ['http', 'https'])) return '';
    return defaultSafeAttrValue(tag, name, value, cssFilter);
  },
});

/**
 * Allow-list sanitising of server HTML before it is rendered: text formatting, lists,
 * headings, links (http, https, mailto) and images (http, https) stay; scripts and their
 * bodies, event-handler and style attributes and every other URL scheme are dropped.
 */
export function sanitizeHtml(html: string): string {
  return filter.process(html ?? '');
}
