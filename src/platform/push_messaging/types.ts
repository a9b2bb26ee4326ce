/** Options of a named cloud project (all values are build settings). */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL?: string;
  readonly storageBucket: string;
}

/** A push message as the app reads it: the optional notification part and the data map. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, unknown>>;
}

/** Push messaging of the cloud project (the platform's default cloud app). */
export interface PushMessaging {
  /**
   * Initialises the cloud project under `name`. An app of that name that already exists with
   * the same API key, database URL and storage bucket is reused; one with other options fails
   * with a duplicate-app error.
   */
  initializeApp(name: string, options: CloudAppOptions): Promise<void>;
  /** Asks for notification permission (alert, badge, sound); the answer is not used. */
  requestPermission(): Promise<void>;
  /** Listens to messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The device's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
}

/** True when both option sets name the same project for reuse purposes. */
export function sameCloudApp(a: CloudAppOptions, b: Partial<CloudAppOptions>): boolean {
  return (
    a.apiKey === b.apiKey &&
    (a.databaseURL ?? '') === (b.databaseURL ?? '') &&
    a.storageBucket === b.storageBucket
  );
}
