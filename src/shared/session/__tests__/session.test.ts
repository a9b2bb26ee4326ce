/*
 * Exercises the app-wide session view while the session behind it is swapped, then the two
 * suffix-stripping rules. The current session is module state, so every case ends by going back to
 * signed out.
 */
import { profileRecordId, stripProfileRecordSuffix } from '../profile_record_id';
import { appSession, selectedCity, sessionOf, setSession } from '../session';

afterEach(() => setSession(null));

describe('appSession', () => {
  it('follows whichever session is set, also for listeners that started before it', () => {
    const heard: unknown[] = [];
    const sub = appSession.userCity.stream.subscribe((city) => heard.push(city));
    const first = sessionOf({ userCity: { id: 15 } });
    setSession(first);
    first.userCity.value = { id: 6 };
    setSession(sessionOf({ userId: '9' }));
    sub.unsubscribe();
    // The first {} is the signed-out session replayed on subscribing; the last comes from the
    // third session, built without a city.
    expect(heard).toEqual([{}, { id: 15 }, { id: 6 }, {}]);
    expect([appSession.userId.value, selectedCity()]).toEqual(['9', null]);
  });

  it('puts the follow toggles’ list into the current session only', () => {
    const first = sessionOf({ following: ['a'] });
    setSession(first);
    appSession.replaceFollowing([...appSession.following.value, 'b']);
    setSession(null);
    // Lands in the fresh signed-out session that null put in place, so `first` keeps its two ids.
    appSession.replaceFollowing(['c']);
    expect(first.following.value).toEqual(['a', 'b']);
  });
});

it.each([
  ['45_12', 'trailing', '45'],
  ['45', 'trailing', '45'],
  ['4_12_12', 'trailing', '4_12'],
  ['7_125', 'trailing', '7_125'],
  ['4_12_12', 'every', '4'],
  ['7_125', 'every', '75'],
] as const)('strips %p by the %s rule to %p', (id, rule, expected) => {
  // In '7_125' the suffix sits mid-id: `trailing` leaves it, `every` cuts it out and joins 7 and
  // 5.
  expect(stripProfileRecordSuffix(id, rule)).toBe(expected);
  expect(stripProfileRecordSuffix(profileRecordId(expected), 'trailing')).toBe(expected);
});
