import type { SandboxUser } from '../src/store';

const DAY = 24 * 60 * 60;

/**
 * A team member who can sign in (partner-or-team, but not a city partner). Last signed in
 * before the administration list's default range, so that list keeps its seeded size.
 */
export const TEAM_MEMBER = {
  id: 12001,
  email: 'team@tessora.test',
  username: 'bayteammate',
  password: 'Teammate1',
  first_name: 'Tara',
  last_name: 'Team',
  roles: ['tessora_team_member'],
  location: 'Tampa Bay',
  state: 'FL',
  interests: ['3.8', '3.19', '3.4'],
};

export function teamMemberUser(origin: string, now: number): SandboxUser {
  return {
    ...TEAM_MEMBER,
    roles: [...TEAM_MEMBER.roles],
    interests: [...TEAM_MEMBER.interests],
    profile_image: `${origin}/sandbox-assets/img/profile_${TEAM_MEMBER.id}.png`,
    last_login: now - 120 * DAY,
  };
}
