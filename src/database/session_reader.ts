/**
 * What the local stores read of the signed-in session. The session controller implements
 * it and registers itself with `setSessionReader`; until then a signed-out session is read.
 */

/** The session's selected city as stored there: a city map (`id`, `city_name`, `lat`, …). */
export type SessionCity = Readonly<Record<string, unknown>>;

export interface SessionSnapshot {
  /** The user's id as held by the session (it may carry the profile record's "_12" suffix). */
  readonly userId: string;
  readonly userFname: string;
  readonly userLname: string;
  readonly userName: string;
  /** The selected city map, or null when none is selected. */
  readonly userCity: SessionCity | null;
}

export interface SessionReader {
  /** The session's current values; read anew on every call. */
  readSession(): SessionSnapshot;
}

const signedOut: SessionReader = {
  readSession: () => ({ userId: '', userFname: '', userLname: '', userName: '', userCity: null }),
};

let current: SessionReader = signedOut;

/** Registers the session the stores read; `null` goes back to the signed-out session. */
export function setSessionReader(reader: SessionReader | null): void {
  current = reader ?? signedOut;
}

export function getSessionReader(): SessionReader {
  return current;
}
