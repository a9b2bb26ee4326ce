/**
 * The tags that server HTML may keep. The sanitiser lets exactly these through (with links and
 * images, whose attributes it checks); the renderer lays the block tags out as blocks and
 * everything else as runs of text.
 */
export const HTML_BLOCK_TAGS = [
  'p',
  'div',
  'hr',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
] as const;

/** Text formatting and line breaks, kept inside the runs of text. */
export const HTML_INLINE_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'span',
  'code',
  'br',
] as const;
