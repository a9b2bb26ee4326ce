/** What the share sheet is given: the text to share and the subject (mail apps use it). */
export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** The system's share sheet. `share` completes once the sheet has been handed the content. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}
