import { UserRoleEnum } from '@/enums/user_role_enum';

function optionalText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`role: ${key} is not a text`);
  return value;
}

/** A role as the web site names it: a display name and the slug it travels as. */
export class UserRoleModel {
  constructor(
    readonly name: string,
    readonly slug: string,
  ) {}

  /** Throws when a present name or slug is not a text. */
  static fromJson(json: Readonly<Record<string, unknown>>): UserRoleModel {
    return new UserRoleModel(optionalText(json, 'name'), optionalText(json, 'slug'));
  }

  /** The first role with this slug; the plain user when none has it. */
  toEnum(): UserRoleEnum {
    return UserRoleEnum.fromSlug(this.slug);
  }

  equals(other: UserRoleModel): boolean {
    return other.slug === this.slug;
  }
}
