/*
 * Supplies both forms of the editor with the same toolbar texts, menu choices and link check, so
 * they offer the same tools under the same names. The label tables are records over
 * HtmlEditorTool, so a tool added to that type does not compile until it has an entry in each.
 */
import type { HtmlEditorTool } from './types';

/** Label and accessibility name of each tool of the toolbar grid. */
export const TOOL_LABELS: Readonly<Record<HtmlEditorTool, string>> = {
  paragraphStyle: '¶',
  fontSize: 'Aa',
  bold: 'B',
  italic: 'I',
  underline: 'U',
  strikeThrough: 'S',
  clearFormatting: 'Tx',
  textColor: 'A',
  highlightColor: 'H',
  bulletList: '•',
  numberedList: '1.',
  alignLeft: '⇤',
  alignCenter: '≡',
  alignRight: '⇥',
  alignJustify: '☰',
  insertLink: '🔗',
  horizontalRule: '—',
  sourceCode: '</>',
  undo: '↶',
  redo: '↷',
};

/**
 * Spoken names for the labels above, many of which are only symbols.
 */
export const TOOL_NAMES: Readonly<Record<HtmlEditorTool, string>> = {
  paragraphStyle: 'Paragraph style',
  fontSize: 'Font size',
  bold: 'Bold',
  italic: 'Italic',
  underline: 'Underline',
  strikeThrough: 'Strike-through',
  clearFormatting: 'Clear formatting',
  textColor: 'Text colour',
  highlightColor: 'Highlight colour',
  bulletList: 'Bulleted list',
  numberedList: 'Numbered list',
  alignLeft: 'Align left',
  alignCenter: 'Align centre',
  alignRight: 'Align right',
  alignJustify: 'Justify',
  insertLink: 'Insert link',
  horizontalRule: 'Horizontal rule',
  sourceCode: 'Source code',
  undo: 'Undo',
  redo: 'Redo',
};

/** Choices of the tools that open a small menu. */
export const PARAGRAPH_STYLES = [
  { label: 'Normal', block: 'p' },
  { label: 'Heading 1', block: 'h1' },
  { label: 'Heading 2', block: 'h2' },
  { label: 'Heading 3', block: 'h3' },
  { label: 'Quote', block: 'blockquote' },
] as const;
/**
 * Steps of HTML's font scale from 1 to 7, not pixels.
 */
export const FONT_SIZES = [
  { label: 'Small', size: 2 },
  { label: 'Normal', size: 3 },
  { label: 'Large', size: 5 },
  { label: 'Huge', size: 6 },
] as const;
export const COLOURS = ['#1E1F22', '#78818B', '#F5286E', '#FC6D43', '#41C83E', '#1E88E5', '#FFEB3B'] as const;

/** A link typed into the toolbar: http(s) or mailto only; a bare host gets https://. */
export function linkFromInput(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const withScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(trimmed) ? trimmed : `https://${trimmed}`;
  return /^(https?:\/\/[^\s]+|mailto:[^\s]+)$/i.test(withScheme) ? withScheme : null;
}
