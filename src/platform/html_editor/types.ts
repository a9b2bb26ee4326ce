import type { ComponentType } from 'react';

/** The tools an editor's toolbar may offer. */
export type HtmlEditorTool =
  | 'paragraphStyle'
  | 'fontSize'
  | 'bold'
  | 'italic'
  | 'underline'
  | 'strikeThrough'
  | 'clearFormatting'
  | 'textColor'
  | 'highlightColor'
  | 'bulletList'
  | 'numberedList'
  | 'alignLeft'
  | 'alignCenter'
  | 'alignRight'
  | 'alignJustify'
  | 'insertLink'
  | 'horizontalRule'
  | 'sourceCode'
  | 'undo'
  | 'redo';

/** Lets the page put a text into the editor. */
export interface HtmlEditorController {
  setHtml(html: string): void;
}

export interface HtmlEditorProps {
  /** The content the editor starts with. */
  initialHtml: string;
  /** Shown while the editor is empty. */
  hint: string;
  /** Fixed height of the editing area. */
  height: number;
  toolbar: readonly HtmlEditorTool[];
  onReady(controller: HtmlEditorController): void;
  /** Every change of the content, as HTML. */
  onChange(html: string): void;
}

export type HtmlEditorComponent = ComponentType<HtmlEditorProps>;
