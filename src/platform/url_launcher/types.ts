/** Opens links with the platform's default handler (browser, maps, phone, mail). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens the system's settings page of this app (its permissions); a logged no-op in the browser. */
  openAppSettings(): Promise<void>;
}
