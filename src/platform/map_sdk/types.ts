/** The map SDK's process-wide settings. */
export interface MapSdk {
  setAccessToken(token: string): Promise<void>;
}
