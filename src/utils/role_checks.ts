import { RecordKind } from '@/constants/record_kinds';
import { anyRoleHasEqualLevel } from '@/extensions/list_string_x';
import { PARTNER_OR_TEAM_SLUGS } from '@/enums/role_slugs';
import { UserRoleEnum } from '@/enums/user_role_enum';
import { appSession, profileRecordId, stripProfileRecordSuffix } from '@/shared/session';

import { textForm } from './text_form';

type SearchRecord = Readonly<Record<string, unknown>>;

export { PARTNER_OR_TEAM_SLUGS };

/** At least six characters (no line break), one ASCII digit and one upper-case ASCII letter. */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Z]).{6,}$/;

export function firstSlugIsPartnerOrTeam(roles: unknown): boolean {
  if (!Array.isArray(roles) || roles.length === 0) return false;
  return PARTNER_OR_TEAM_SLUGS.includes(textForm(roles[0]));
}

/** The signed-in user's id without the profile record's suffix. */
function sessionUserId(): string {
  return stripProfileRecordSuffix(appSession.userId.value);
}

/** Venues, businesses and attractions can be followed by a signed-in user. */
export function checkIfCanFollowAsset(record: SearchRecord): boolean {
  const type = record.type;
  return (
    !appSession.isGuest.value &&
    (type === RecordKind.venues || type === RecordKind.businesses || type === RecordKind.attractions)
  );
}

/** Another user's profile can be followed when it belongs to a city partner or team member. */
export function checkIfCanFollow(record: SearchRecord): boolean {
  if (appSession.isGuest.value || record.type !== RecordKind.profiles) return false;
  if (textForm(record.objectID) === profileRecordId(sessionUserId())) return false;
  return firstSlugIsPartnerOrTeam(record.roles);
}

/** The user's own collection (author id, as text, equals the user id); guests are not asked. */
export function checkIfCanEditThisCollection(record: SearchRecord): boolean {
  return record.type === RecordKind.collections && textForm(record.author_id) === sessionUserId();
}

/** Any content but collections, activity and profiles can be added to a collection by a signed-in user. */
export function checkIfCanAddToCollection(record: SearchRecord): boolean {
  const type = record.type;
  return (
    !appSession.isGuest.value &&
    type !== RecordKind.collections &&
    type !== RecordKind.activity &&
    type !== RecordKind.profiles
  );
}

/** The user's first role is a city partner's or team member's. */
export function checkIfTeamOrCityPartner(): boolean {
  return firstSlugIsPartnerOrTeam(appSession.roles.value);
}

/** Any of the user's role slugs contains "writer". */
export function checkIfCityPartner(): boolean {
  return textForm(appSession.roles.value).includes('writer');
}

/** The user may publish public collections: a role at the city partner's level or above. */
export function publicCollectionAvailable(): boolean {
  return anyRoleHasEqualLevel(appSession.roles.value, UserRoleEnum.cityPartner.level);
}

/** The password rule of sign-up and of the password change. */
export function checkPassword(password: string): boolean {
  return PASSWORD_RULE.test(password);
}
