/** Tracking authorisation and the advertising identifier. */
export interface Tracking {
  /** Shows the platform's tracking prompt where there is one; resolves with its answer. */
  requestAuthorization(): Promise<'granted' | 'denied' | 'undetermined' | 'unsupported'>;
  /** The advertising identifier, read without a prompt of its own; undefined when unavailable. */
  getAdvertisingId(): Promise<string | undefined>;
}
