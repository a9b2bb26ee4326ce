/*
 * Reads one user from an untyped reply object and derives the texts the list shows of it. fromJson
 * forgives wrong scalar fields, which become 0 or an empty text, but throws a TypeError when the
 * user or its roles are malformed. The getters then treat an empty text as missing and put a
 * placeholder in its place. The fields are readonly, so a change of roles goes through copyWith,
 * which returns a new user.
 */
import { UserRoleEnum } from '@/enums/user_role_enum';

import { UserRoleModel } from './user_role_model';

export const NOT_AVAILABLE = 'Not available';
const NO_INITIALS = 'N/A';

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An integer as it is; anything else read as decimal text, 0 when that fails. */
function userIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  // The pattern accepts an optional sign and digits only, so ' 17 ' gives 17 after trimming, while
  // '2.5' and 'abc' give 0. parseInt alone would read '2.5' as 2.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Missing or null is no role; anything but a list of objects makes the user unreadable. */
function rolesOf(value: unknown): UserRoleEnum[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('user: roles is not a list');
  return value.map((entry: unknown) => {
    if (!isMap(entry)) throw new TypeError('user: a role is not an object');
    // Order and duplicates are kept, and a slug no role has becomes the plain user.
    return UserRoleModel.fromJson(entry).toEnum();
  });
}

/** One user of the administration list. */
export class UserListItemModel {
  constructor(
    readonly userId: number,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly avatarUrl: string,
    readonly roles: readonly UserRoleEnum[],
  ) {}

  /** Throws when the object is not a user the list can show (see `rolesOf`). */
  static fromJson(json: unknown): UserListItemModel {
    if (!isMap(json)) throw new TypeError('user: not an object');
    return new UserListItemModel(
      userIdOf(json.user_id),
      textOr(json.email),
      textOr(json.first_name),
      textOr(json.last_name),
      textOr(json.avatar_url),
      rolesOf(json.roles),
    );
  }

  /**
   * An empty list is a real value here and clears the roles; the old ones stay when roles is left
   * out.
   */
  copyWith({ roles }: { roles?: readonly UserRoleEnum[] }): UserListItemModel {
    return new UserListItemModel(
      this.userId,
      this.email,
      this.firstName,
      this.lastName,
      this.avatarUrl,
      roles ?? this.roles,
    );
  }

  getEmail(): string {
    return this.email === '' ? NOT_AVAILABLE : this.email;
  }

  getFullName(): string {
    if (this.firstName === '' && this.lastName === '') return NOT_AVAILABLE;
    if (this.firstName === '') return this.lastName;
    if (this.lastName === '') return this.firstName;
    return `${this.firstName} ${this.lastName}`;
  }

  getInitials(): string {
    if (this.firstName === '' && this.lastName === '') return NO_INITIALS;
    // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
    // half. An empty name adds nothing: '' and 'Lovelace' give 'L'.
    const first = (text: string) => Array.from(text)[0] ?? '';
    return `${first(this.firstName)}${first(this.lastName)}`.toUpperCase();
  }

  getRoles(): string {
    return this.roles.map((r) => (r === UserRoleEnum.superAdmin ? '-' : r.label)).join(', ');
  }

  /**
   * Built from the enum values, so an unknown slug from the site comes out as the plain user's
   * slug, not as it was received.
   */
  get roleSlugs(): string[] {
    return this.roles.map((r) => r.slug);
  }

  toString(): string {
    return `UserListItemModel(userId: ${this.userId}, email: ${this.email}, firstName: ${this.firstName}, lastName: ${this.lastName}, avatarUrl: ${this.avatarUrl}, roles: ${this.roles.join(', ')})`;
  }
}
