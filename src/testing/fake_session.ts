import { sessionOf, setSession, type Session, type SessionInit, type SessionValues } from '@/shared/session/session';

/**
 * Tests: makes a session of the given values the one everything reads and returns it, so a
 * test can change its values (`session.userCity.value = …`). `setSession(null)` ends it.
 */
export function fakeSession(init: SessionInit = {}): Session & SessionValues {
  const session = sessionOf(init);
  setSession(session);
  return session;
}
