import type { SandboxUser } from '../src/store';

const DAY = 24 * 60 * 60;

/** The platform's roles: slug, the site's name, level (lower is more) and the right to change roles. */
export const SITE_ROLES: readonly { slug: string; name: string; level: number; changesRoles: boolean }[] = [
  { slug: 'super_admin', name: 'Super Admin', level: 0, changesRoles: true },
  { slug: 'administrator', name: 'Administrator', level: 50, changesRoles: true },
  { slug: 'developer', name: 'Developer', level: 50, changesRoles: false },
  { slug: 'leadership', name: 'Leadership', level: 100, changesRoles: true },
  { slug: 'tessora_team_member', name: 'Tessora Team Member', level: 200, changesRoles: true },
  { slug: 'writer', name: 'Writer', level: 300, changesRoles: false },
  { slug: 'business_role', name: 'Business Role', level: 400, changesRoles: false },
  { slug: 'verified_user', name: 'Verified User', level: 500, changesRoles: false },
  {
    slug: 'assistant_for_event_creator',
    name: 'Assistant For Event Creator',
    level: 600,
    changesRoles: false,
  },
  { slug: 'user', name: 'User', level: 1000, changesRoles: false },
];

export const ADMIN_USER_ID = 200;
export const LEADERSHIP_USER_ID = 201;
/** Signed in as administrator beside collaborator: the list's example for role changes. */
export const ADMIN_COLLABORATOR_USER_ID = 205;

/**
 * The two who sign in to manage users. Their profile records carry their roles, which the app
 * reads as the session's roles at sign-in.
 */
export const SIGN_IN_ADMINS = [
  {
    id: ADMIN_USER_ID,
    email: 'admin@tessora.test',
    username: 'bayadmin',
    password: 'Admin1',
    first_name: 'Adrian',
    last_name: 'Admin',
    roles: ['administrator'],
    location: 'Tampa Bay',
    state: 'FL',
    interests: [] as string[],
  },
  {
    id: LEADERSHIP_USER_ID,
    email: 'leader@tessora.test',
    username: 'bayleader',
    password: 'Leader1',
    first_name: 'Leah',
    last_name: 'Leader',
    roles: ['leadership'],
    location: 'Tampa Bay',
    state: 'FL',
    interests: [] as string[],
  },
];

const FIRST = [
  'Amelia',
  'Bruno',
  'Chloe',
  'Dmitri',
  'Elena',
  'Felix',
  'Grace',
  'Hugo',
  'Iris',
  'Jonas',
  'Keiko',
  'Liam',
  'Maya',
];
const LAST = [
  'Abbott',
  'Baker',
  'Castillo',
  'Dunn',
  'Ellis',
  'Foster',
  'Garcia',
  'Hayes',
  'Ibarra',
  'Jensen',
  'Kowalski',
];
const ROLE_CYCLE: readonly string[][] = [
  ['user'],
  ['verified_user'],
  ['business_role'],
  ['user', 'assistant_for_event_creator'],
  ['writer'],
  ['tessora_team_member'],
];

function person(
  id: number,
  first: string,
  last: string,
  roles: string[],
  lastLoginDaysAgo: number,
  now: number,
  origin: string,
): SandboxUser {
  const email = `${(first || 'user').toLowerCase()}.${(last || String(id)).toLowerCase()}@tessora.test`;
  return {
    id,
    email,
    username: `${(first || 'user').toLowerCase()}${id}`,
    // Not meant to sign in: a password nobody knows.
    password: `unusable-${id}-${Math.random()}`,
    first_name: first,
    last_name: last,
    roles,
    location: 'Tampa Bay',
    state: 'FL',
    interests: [],
    // Every third user has no picture: the list shows initials.
    profile_image: id % 3 === 0 ? '' : `${origin}/sandbox-assets/img/profile_${id}.png`,
    last_login: now - lastLoginDaysAgo * DAY,
  };
}

/**
 * The users of the administration list beside the sign-in users: an administrator and a
 * leadership user who can sign in, 39 more who signed in within the last three months
 * (45 with the sign-in users) and 10 who did not.
 */
export function adminListUsers(origin: string, now: number): SandboxUser[] {
  const users: SandboxUser[] = [
    ...SIGN_IN_ADMINS.map((u, i) => ({
      ...u,
      profile_image: `${origin}/sandbox-assets/img/profile_${u.id}.png`,
      last_login: now - i * DAY,
    })),
    { ...person(202, '', '', ['user'], 2, now, origin), email: 'nameless@tessora.test' },
    { ...person(203, 'ada', '', ['verified_user'], 3, now, origin), email: 'ada@tessora.test' },
    person(204, 'Wendy', 'Writer', ['writer'], 4, now, origin),
    person(
      ADMIN_COLLABORATOR_USER_ID,
      'Carla',
      'Coadmin',
      ['administrator', 'assistant_for_event_creator'],
      5,
      now,
      origin,
    ),
  ];
  for (let id = 206; id <= 240; id += 1) {
    const n = id - 206;
    users.push(
      person(
        id,
        FIRST[n % FIRST.length]!,
        LAST[n % LAST.length]!,
        ROLE_CYCLE[n % ROLE_CYCLE.length]!,
        6 + n,
        now,
        origin,
      ),
    );
  }
  for (let id = 241; id <= 250; id += 1) {
    const n = id - 241;
    const roles = n % 2 === 0 ? ['writer'] : ['user'];
    users.push(person(id, FIRST[(n + 5) % FIRST.length]!, `Oldtimer${n}`, roles, 120 + n * 30, now, origin));
  }
  return users;
}
