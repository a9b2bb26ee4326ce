/** What the browser's own date or time input is opened with. */
export interface BrowserInput {
  readonly type: 'date' | 'time';
  /** The input's value to begin with ("yyyy-MM-dd" or "HH:mm"). */
  readonly initial: string;
  readonly min?: string;
  readonly max?: string;
}

/**
 * The app's own dialogs and snackbar, as the adapters' browser forms show them (the date and time
 * pickers, the share sheet). The kit draws them; start-up hands them in (src/main/app_overlays.ts).
 */
export interface AppOverlays {
  /** The dialog around the browser's input: its value on "OK", nothing when cancelled or empty. */
  showInputDialog(input: BrowserInput): Promise<string | undefined>;
  /** The snackbar with `message`, for its usual time. */
  showSnackBar(message: string): void;
}
