/** Opens links with the platform's default handler (browser, maps, phone, mail). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
