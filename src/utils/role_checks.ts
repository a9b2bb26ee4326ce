import { anyRoleHasEqualLevel } from '@/extensions/list_string_x';
import { PARTNER_OR_TEAM_SLUGS } from '@/enums/role_slugs';
import { UserRoleEnum } from '@/enums/user_role_enum';

import { readHelperSession } from './session_access';
import { textForm } from './text_form';

type SearchRecord = Readonly<Record<string, unknown>>;

export { PARTNER_OR_TEAM_SLUGS };

/** At least six characters (no line break), one ASCII digit and one upper-case ASCII letter. */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Z]).{6,}$/;

function firstSlugIsPartnerOrTeam(roles: unknown): boolean {
  if (!Array.isArray(roles) || roles.length === 0) return false;
  return PARTNER_OR_TEAM_SLUGS.includes(textForm(roles[0]));
}

/** Venues, businesses and attractions can be followed by a signed-in user. */
export function checkIfCanFollowAsset(record: SearchRecord): boolean {
  const type = record.type;
  return (
    !readHelperSession().isGuest && (type === 'Venues' || type === 'Businesses' || type === 'Attractions')
  );
}

/** Another user's profile can be followed when it belongs to a city partner or team member. */
export function checkIfCanFollow(record: SearchRecord): boolean {
  const session = readHelperSession();
  if (session.isGuest || record.type !== 'Profiles') return false;
  if (textForm(record.objectID) === `${session.userId}_12`) return false;
  return firstSlugIsPartnerOrTeam(record.roles);
}

/** The user's own collection (author id, as text, equals the user id); guests are not asked. */
export function checkIfCanEditThisCollection(record: SearchRecord): boolean {
  return record.type === 'Collections' && textForm(record.author_id) === readHelperSession().userId;
}

/** Any content but collections, activity and profiles can be added to a collection by a signed-in user. */
export function checkIfCanAddToCollection(record: SearchRecord): boolean {
  const type = record.type;
  return !readHelperSession().isGuest && type !== 'Collections' && type !== 'Activity' && type !== 'Profiles';
}

/** The user's first role is a city partner's or team member's. */
export function checkIfTeamOrCityPartner(): boolean {
  return firstSlugIsPartnerOrTeam(readHelperSession().roles);
}

/** Any of the user's role slugs contains "writer". */
export function checkIfCityPartner(): boolean {
  return textForm(readHelperSession().roles).includes('writer');
}

/** The user may publish public collections: a role at the city partner's level or above. */
export function publicCollectionAvailable(): boolean {
  return anyRoleHasEqualLevel(readHelperSession().roles, UserRoleEnum.cityPartner.level);
}

/** The password rule of sign-up and of the password change. */
export function checkPassword(password: string): boolean {
  return PASSWORD_RULE.test(password);
}
