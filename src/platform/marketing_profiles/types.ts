/** The marketing-profile SDK: start it with the public site key and hand it the push token. */
export interface MarketingProfiles {
  initialize(siteKey: string): Promise<void>;
  setPushToken(token: string): Promise<void>;
  /** Creates or updates the profile of the signed-in user. */
  setProfile(profile: MarketingProfile): Promise<void>;
}

/** The profile fields the app sends; `properties` are custom properties, values as they are. */
export interface MarketingProfile {
  readonly externalId: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly title: string;
  readonly image: string;
  readonly properties: Readonly<Record<string, unknown>>;
}
