import type { UserRoleEnum } from '@/enums/user_role_enum';

/** The texts of the signed-in user's summary. */
interface UserTexts {
  readonly email: string;
  readonly image: string;
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The session's fields a user model is made of (the roles as the session keeps them: slugs). */
export interface SessionUserFields extends UserTexts {
  readonly roleSlugs: readonly string[];
}

/** The signed-in user as one value, as the profile feature's user model reads it. */
export interface SessionUser extends UserTexts {
  readonly roles: ReadonlySet<UserRoleEnum>;
  equals(other: unknown): boolean;
}

/**
 * What the session needs of the features above it. The composition hands it in at start-up
 * (src/main/session_parts.ts), before the first session is made.
 */
export interface SessionParts {
  /** The signed-in user's notification socket. */
  readonly socket: { init(userId: string): void; dispose(): void };
  /** The user model of the session's fields. */
  readonly readUser: (fields: SessionUserFields) => SessionUser;
}

let parts: SessionParts | undefined;

export function provideSessionParts(value: SessionParts): void {
  parts = value;
}

export function sessionParts(): SessionParts {
  if (!parts) throw new Error('The session was used before start-up handed in its parts');
  return parts;
}
