/** Analytics of the default cloud project: named events and user properties. */
export interface AnalyticsSdk {
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}
