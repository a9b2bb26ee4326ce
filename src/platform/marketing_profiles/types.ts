/** The marketing-profile SDK: start it with the public site key and hand it the push token. */
export interface MarketingProfiles {
  initialize(siteKey: string): Promise<void>;
  setPushToken(token: string): Promise<void>;
}
