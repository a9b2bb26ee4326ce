import { BehaviorSubject, switchMap, type Observable } from 'rxjs';

import { Rx } from '@/shared/observable/rx';

/** The session's selected city map (`id`, `city_name`, `state_code`, `city_slug`, `lat`, …); {} when none. */
export type CityMap = Readonly<Record<string, unknown>>;

/** One value of the session: read `value`, or listen to `stream` (replays the current value). */
export interface SessionValue<T> {
  readonly value: T;
  readonly stream: Observable<T>;
}

/**
 * What the app reads of the signed-in session: stores, query builders, record views, the
 * follow graph and the shell. The session controller is the one source; everything else reads
 * through `appSession`.
 */
export interface Session {
  /** The user's id as the session holds it (it may carry the profile record's "_12" suffix). */
  readonly userId: SessionValue<string>;
  readonly email: SessionValue<string>;
  readonly userName: SessionValue<string>;
  readonly userFname: SessionValue<string>;
  readonly userLname: SessionValue<string>;
  /** The selected city map; {} when none is selected. */
  readonly userCity: SessionValue<CityMap>;
  /** The account's role slugs, in the order the platform sent them. */
  readonly roles: SessionValue<readonly string[]>;
  /** Browsing without an account. */
  readonly isGuest: SessionValue<boolean>;
  /** The ids of the records and profiles the user follows. */
  readonly following: SessionValue<readonly string[]>;
  /**
   * The one change others make to the session: the follow toggles put the list they wrote (or
   * rolled back to) in place, so every follow button redraws.
   */
  replaceFollowing(ids: readonly string[]): void;
}

/** The values of a session held in memory: the signed-out session, and tests' fakes. */
export interface SessionValues {
  readonly userId: Rx<string>;
  readonly email: Rx<string>;
  readonly userName: Rx<string>;
  readonly userFname: Rx<string>;
  readonly userLname: Rx<string>;
  readonly userCity: Rx<CityMap>;
  readonly roles: Rx<readonly string[]>;
  readonly isGuest: Rx<boolean>;
  readonly following: Rx<readonly string[]>;
}

export type SessionInit = { readonly [K in keyof SessionValues]?: SessionValues[K]['value'] };

/** A session over values held in memory; fields not given start signed out. */
export function sessionOf(init: SessionInit = {}): Session & SessionValues {
  const values: SessionValues = {
    userId: new Rx(init.userId ?? ''),
    email: new Rx(init.email ?? ''),
    userName: new Rx(init.userName ?? ''),
    userFname: new Rx(init.userFname ?? ''),
    userLname: new Rx(init.userLname ?? ''),
    userCity: new Rx<CityMap>(init.userCity ?? {}),
    roles: new Rx<readonly string[]>(init.roles ?? ['user']),
    isGuest: new Rx(init.isGuest ?? false),
    following: new Rx<readonly string[]>(init.following ?? []),
  };
  return {
    ...values,
    replaceFollowing: (ids) => {
      values.following.value = [...ids];
    },
  };
}

const current = new BehaviorSubject<Session>(sessionOf());

/** Sets the session everything reads (the session controller does, once); null goes back to signed out. */
export function setSession(source: Session | null): void {
  current.next(source ?? sessionOf());
}

/** Whether `source` is the session everything reads now. */
export function isCurrentSession(source: Session): boolean {
  return current.value === source;
}

function follow<T>(pick: (session: Session) => SessionValue<T>): SessionValue<T> {
  const stream = current.pipe(switchMap((session) => pick(session).stream));
  return {
    get value() {
      return pick(current.value).value;
    },
    stream,
  };
}

/**
 * The session as everyone reads it. Each value follows whichever session is set, so code that
 * starts listening before the session controller exists hears its values once it does.
 */
export const appSession: Session = {
  userId: follow((s) => s.userId),
  email: follow((s) => s.email),
  userName: follow((s) => s.userName),
  userFname: follow((s) => s.userFname),
  userLname: follow((s) => s.userLname),
  userCity: follow((s) => s.userCity),
  roles: follow((s) => s.roles),
  isGuest: follow((s) => s.isGuest),
  following: follow((s) => s.following),
  replaceFollowing: (ids) => current.value.replaceFollowing(ids),
};

/** The selected city map, or null when none is selected. */
export function selectedCity(): CityMap | null {
  const city = appSession.userCity.value;
  return Object.keys(city).length > 0 ? city : null;
}

/** The `id` of the selected city when it is an integer, else undefined (an id held as text never matches). */
export function cityIdOf(city: CityMap): number | undefined {
  const id = city['id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}
