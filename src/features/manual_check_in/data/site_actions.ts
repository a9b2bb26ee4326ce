import type { JsonObject } from '@/shared/network/json';
import { isBodyStatusOk } from '@/shared/network/reply_status';

type Json = Readonly<Record<string, unknown>>;

export function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The `response_data` of a site action reply that counts (result.status 200 or "200", and a data.rstatus
 * that `accepted` takes: the number 1 unless the caller says more); throws otherwise.
 */
export function siteActionPayload(
  reply: JsonObject,
  action: string,
  accepted: (rstatus: unknown) => boolean = (rstatus) => rstatus === 1,
): unknown {
  const result = reply.result;
  if (!isMap(result) || !isBodyStatusOk(result.status) || !isMap(result.data) || !accepted(result.data.rstatus)) {
    throw new Error(`${action}: the site refused or answered nonsense`);
  }
  return result.data.response_data;
}

/** The session's user id as an integer, -1 when it is not a number. */
export function userIdOf(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : -1;
}

/** What the site actions read of the session at each call. */
export interface SiteSession {
  readonly userId: { readonly value: string };
  readonly ttoken: { readonly value: string };
}

export const bearer = (session: SiteSession) => ({ Authorization: `Bearer ${session.ttoken.value}` });
