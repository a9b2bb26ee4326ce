/*
 * Checks what the session's roles and user id allow, such as following, collecting and editing,
 * along with the password rule. The checks read a module-wide session and receive at most the
 * record, so each session test calls `signIn` first and `afterEach` clears the session.
 */
import { setSession, type SessionInit } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import {
  checkIfCanAddToCollection,
  checkIfCanEditThisCollection,
  checkIfCanFollow,
  checkIfCanFollowAsset,
  checkIfCityPartner,
  checkIfTeamOrCityPartner,
  checkPassword,
  publicCollectionAvailable,
} from '../role_checks';

/**
 * Starts from a non-guest with id "1234" and the role "user"; the given fields are spread last and
 * so override these.
 */
function signIn(session: SessionInit): void {
  fakeSession({ isGuest: false, userId: '1234', roles: ['user'], ...session });
}

afterEach(() => setSession(null));

const types = [
  'Events',
  'Deals',
  'Guides',
  'Businesses',
  'Attractions',
  'Venues',
  'Profiles',
  'Collections',
  'Activity',
  'Whatever',
];

// Each pair is follow, then add to a collection. The made-up type "Whatever" pins the default: it
// can be added but not followed.
test('content checks by record type for a signed-in user', () => {
  signIn({});
  const table = Object.fromEntries(
    types.map((type) => [type, [checkIfCanFollowAsset({ type }), checkIfCanAddToCollection({ type })]]),
  );
  expect(table).toEqual({
    Events: [false, true],
    Deals: [false, true],
    Guides: [false, true],
    Businesses: [true, true],
    Attractions: [true, true],
    Venues: [true, true],
    Profiles: [false, false],
    Collections: [false, false],
    Activity: [false, false],
    Whatever: [false, true],
  });
});

// Being a guest outweighs the "writer" role. Editing compares the author id alone, so it still
// answers true when the ids match.
test('a guest can do nothing but still owns nothing by id', () => {
  signIn({ isGuest: true, roles: ['writer'] });
  for (const type of types) {
    expect(checkIfCanFollowAsset({ type })).toBe(false);
    expect(checkIfCanAddToCollection({ type })).toBe(false);
    expect(checkIfCanFollow({ type, objectID: '9_12', roles: ['writer'] })).toBe(false);
  }
  expect(checkIfCanEditThisCollection({ type: 'Collections', author_id: 1234 })).toBe(true);
});

// Only the first role of the record counts, so "user" before "writer" fails, and a text in place
// of a list fails too. The part of `objectID` before the underscore is the user id: "1234_12" is
// the session's own profile, which can't be followed.
test.each([
  [{ type: 'Profiles', objectID: '99_12', roles: ['writer'] }, true],
  [{ type: 'Profiles', objectID: '99_12', roles: ['super_admin', 'user'] }, true],
  [{ type: 'Profiles', objectID: '99_12', roles: ['user', 'writer'] }, false],
  [{ type: 'Profiles', objectID: '99_12', roles: [] }, false],
  [{ type: 'Profiles', objectID: '99_12', roles: 'writer' }, false],
  [{ type: 'Profiles', objectID: '1234_12', roles: ['writer'] }, false],
  [{ type: 'Venues', objectID: '99_12', roles: ['writer'] }, false],
])('checkIfCanFollow(%j) is %p for a city partner', (record, expected) => {
  signIn({ roles: ['writer'] });
  expect(checkIfCanFollow(record)).toBe(expected);
});

// The author id matches as a number or a text; a missing one matches nobody.
test.each([
  [{ type: 'Collections', author_id: 12 }, false],
  [{ type: 'Collections', author_id: 1234 }, true],
  [{ type: 'Collections', author_id: '1234' }, true],
  [{ type: 'Events', author_id: 1234 }, false],
  [{ type: 'Collections' }, false],
])('checkIfCanEditThisCollection(%j) is %p', (record, expected) => {
  signIn({});
  expect(checkIfCanEditThisCollection(record)).toBe(expected);
});

// "ghostwriter" passes the city partner check because it contains "writer", yet the first slug
// "user" keeps it out of the team check.
test.each([
  // roles, team or partner (first slug), city partner (any slug contains "writer"), public collections (level ≤ 300)
  [['user', 'leadership'], false, false, true],
  [['leadership'], true, false, true],
  [['writer'], true, true, true],
  [['user', 'ghostwriter'], false, true, false],
  [['business_role'], false, false, false],
  [['tessora_email_marketer'], true, false, false],
  [[], false, false, false],
])('session roles %j', (roles, teamOrPartner, cityPartner, publicCollections) => {
  signIn({ roles });
  expect([checkIfTeamOrCityPartner(), checkIfCityPartner(), publicCollectionAvailable()]).toEqual([
    teamOrPartner,
    cityPartner,
    publicCollections,
  ]);
});

// Six characters are the minimum: "Abcd1" has five. "Abc\nde1" is long enough and has every kind
// of character, but the line break rules it out, and accented letters don't count as upper or
// lower case.
test.each([
  ['Abcde1', true],
  ['1A2b3c4d', true],
  ['abcde1', false],
  ['ABCDEF', false],
  ['Abc1', false],
  ['Abcd1', false],
  ['Abc\nde1', false],
  ['ÄÖÜäöü1', false],
])('checkPassword(%p) is %p', (password, ok) => {
  expect(checkPassword(password)).toBe(ok);
});
