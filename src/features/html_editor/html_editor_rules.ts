import { sanitizeHtml } from '@/components_v2/html/sanitize_html';
import type { HtmlEditorTool } from '@/platform/html_editor/types';

/** Exactly the tools the description editor offers, in toolbar order. */
export const HTML_EDITOR_TOOLBAR: readonly HtmlEditorTool[] = [
  'paragraphStyle',
  'fontSize',
  'bold',
  'italic',
  'underline',
  'strikeThrough',
  'clearFormatting',
  'textColor',
  'highlightColor',
  'bulletList',
  'numberedList',
  'alignLeft',
  'alignCenter',
  'alignRight',
  'alignJustify',
  'insertLink',
  'horizontalRule',
  'sourceCode',
  'undo',
  'redo',
];

export const HTML_EDITOR_HINT = 'Start typing...';

/** True when nothing but tags and "&nbsp;" (and blanks) is left. */
export function isHtmlEmpty(text: string): boolean {
  if (text === '') return true;
  return text.replace(/<[^>]*>|&nbsp;/g, '').trim() === '';
}

/** "Add" is offered once the text differs (ends' blanks aside) and has something visible. */
export function canSaveHtml(current: string, initial: string): boolean {
  return current.trim() !== initial.trim() && !isHtmlEmpty(current);
}

/** Server or typed HTML as the editor may hold it: the UI kit's allow-list. */
export function safeEditorHtml(html: string): string {
  return sanitizeHtml(html);
}
