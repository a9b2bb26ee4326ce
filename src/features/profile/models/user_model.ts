import { UserRoleEnum } from '@/enums/user_role_enum';

/** The texts a `UserModel` is made of and compared by. */
export interface UserModelFields {
  readonly email: string;
  readonly image: string;
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly roles: ReadonlySet<UserRoleEnum>;
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Summary of the signed-in user as one immutable value. Two values are equal when their
 * five texts are; the roles take no part in equality or the hash code.
 */
export class UserModel implements UserModelFields {
  readonly email: string;
  readonly image: string;
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly roles: ReadonlySet<UserRoleEnum>;

  constructor(fields: UserModelFields) {
    this.email = fields.email;
    this.image = fields.image;
    this.name = fields.name;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.roles = new Set(fields.roles);
    Object.freeze(this);
  }

  /**
   * The roles of a session's role slugs: unknown slugs count as `user`, equal roles once; a
   * missing list is the session's default ["user"].
   */
  static rolesFromSlugs(slugs: readonly string[] | null | undefined): Set<UserRoleEnum> {
    const list = slugs ?? ['user'];
    return new Set(list.map((slug) => UserRoleEnum.fromSlug(slug)));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.email === this.email &&
      other.image === this.image &&
      other.name === this.name &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName
    );
  }

  hashCode(): number {
    return [this.email, this.image, this.name, this.firstName, this.lastName].reduce(
      (h, text) => (Math.imul(31, h) + stringHash(text)) | 0,
      17,
    );
  }

  toString(): string {
    const roles = [...this.roles].map((r) => r.slug).join(', ');
    return (
      `UserModel(email: ${this.email}, image: ${this.image}, name: ${this.name}, ` +
      `firstName: ${this.firstName}, lastName: ${this.lastName}, roles: {${roles}})`
    );
  }
}
