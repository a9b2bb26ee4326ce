/** A text that starts with a scheme: letters or digits followed by a colon ("mailto:", "host:8080"). */
export const SCHEME_PREFIX = /^[a-zA-Z0-9]+:/;

export const UrlUtils = {
  /**
   * The address sent for what a user typed: trimmed; empty stays empty; a text that already
   * starts with a scheme is kept as it is; anything else gets "https://" in front.
   */
  normalize(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    return SCHEME_PREFIX.test(trimmed) ? trimmed : `https://${trimmed}`;
  },
};
