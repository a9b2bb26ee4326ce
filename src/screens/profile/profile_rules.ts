import { ApiEndpoints } from '@/constants/api_endpoints';
import { firstSlugIsPartnerOrTeam } from '@/utils/role_checks';

/** How the profile page treats a role list. */
export interface ProfileRoles {
  /** The first role is a city partner's or team member's. */
  readonly partnerOrTeam: boolean;
  /** Any role's text contains "writer". */
  readonly cityPartner: boolean;
}

export function profileRoles(roles: readonly string[]): ProfileRoles {
  return { partnerOrTeam: firstSlugIsPartnerOrTeam(roles), cityPartner: roles.join(',').includes('writer') };
}

/** The share link of the own profile, its kind text, and the edit page of the role. */
export function shareTarget(roles: readonly string[], userName: string): { link: string; kind: string } {
  const partner = profileRoles(roles).cityPartner;
  return {
    link: `${ApiEndpoints.mainUrl}/${partner ? 'city-partners' : 'team'}/${encodeURIComponent(userName)}/`,
    kind: partner ? 'City Partners' : 'Team member',
  };
}

export function editTarget(
  roles: readonly string[],
): '/dashboard/edit-city-partner-profile' | '/dashboard/edit-profile' {
  return profileRoles(roles).partnerOrTeam
    ? '/dashboard/edit-city-partner-profile'
    : '/dashboard/edit-profile';
}

/** Whether the following line opens the followed accounts (nothing for 0 in a city without suggestions). */
export function followingTapOpens(count: number, cityCurated: boolean): boolean {
  return count > 0 || cityCurated;
}

/** The profile card shows while its flag is on and the name or the bio is empty. */
export function showProfileCard(flag: boolean, name: string, bio: string): boolean {
  return flag && (name === '' || bio === '');
}

/** The edit page's "Update": a picked picture, or a trimmed text differing from the session's. */
export function editChanged(
  picked: boolean,
  texts: { first: string; last: string; bio: string },
  session: { first: string; last: string; bio: string },
): boolean {
  return (
    picked ||
    texts.first.trim() !== session.first ||
    texts.last.trim() !== session.last ||
    texts.bio.trim() !== session.bio
  );
}

/** "tessora-YYYY-MM-DD HH:MM:SS.mmm[uuu].jpeg" of a local time (microseconds only when not zero). */
export function profileImageFileName(date: Date, microseconds = 0): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp =
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}` +
    (microseconds > 0 ? p(microseconds, 3) : '');
  return `tessora-${stamp}.jpeg`;
}

/** The follower count line: distinct ids, "Follower" for one. */
export function followerLabel(ids: readonly string[]): string {
  const n = new Set(ids).size;
  return `${n} ${n === 1 ? 'Follower' : 'Followers'}`;
}

export function followingLabel(ids: readonly string[]): string {
  return `${new Set(ids).size} Following`;
}
