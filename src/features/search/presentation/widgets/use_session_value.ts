/*
 * Connects a session value's stream to React, which reads the current value as its snapshot.
 */
import { useSyncExternalStore } from 'react';
import { skip } from 'rxjs';

import { appSession, type SessionValue } from '@/shared/session/session';

type SessionKey = Exclude<keyof typeof appSession, 'replaceFollowing'>;

/** Re-renders on every change of one session value and returns it. */
export function useSessionValue<K extends SessionKey>(
  key: K,
): (typeof appSession)[K] extends SessionValue<infer T> ? T : never {
  const value = appSession[key] as SessionValue<unknown>;
  return useSyncExternalStore(
    (onChange) => {
      // The first emission is dropped; only later ones tell React to compare snapshots again.
      const sub = value.stream.pipe(skip(1)).subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => value.value,
    () => value.value,
  ) as never;
}
