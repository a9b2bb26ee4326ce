/** The platform's shared preferences: text values by key. */
export interface SharedPreferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}
