import { randomIds } from '@/platform/crypto/crypto';

import { bodyStatus } from './reply_status';

/**
 * How a keyed request ended, which decides whether its key may go:
 * - `answered`: its reply was read as a success;
 * - `refused`: the server said it did not act (a refusal in its reply, or a 4xx other than 409);
 * - `unknown`: it may have acted (no reply, a time-out, a 5xx, a 409 while the key is still
 *   served, or a reply that could not be read), so a retry must carry the same key.
 */
export type KeyedOutcome = 'answered' | 'refused' | 'unknown';

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The outcome of a request that failed before its reply could be read: refused for an HTTP
 * status from 400 to 499 other than 409, unknown for anything else (no reply, 5xx, 409).
 */
export function failedOutcome(error: unknown): 'refused' | 'unknown' {
  const response = isMap(error) ? error.response : undefined;
  const status = isMap(response) ? response.status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 409
    ? 'refused'
    : 'unknown';
}

/** An `rstatus` that says the server acted: 1, "1" or true. */
export function rstatusAccepted(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** An `rstatus` that plainly says the server did not act: 0, "0" or false. */
const rstatusRefused = (value: unknown) => value === 0 || value === '0' || value === false;

/**
 * A stated refusal in one level of a reply: a status of 4xx other than 409, or beside a status
 * of 200 (or none) an `rstatus` of 0, "0" or false. Any other status (a 5xx after a half-done
 * write, a 409, a shape no status has) may have acted.
 */
function levelRefusal(status: number | undefined | 'other', data: unknown): boolean {
  if (status === undefined || status === 200) return isMap(data) && rstatusRefused(data.rstatus);
  return status !== 'other' && status >= 400 && status < 500 && status !== 409;
}

/**
 * A refusal in a `{data: {rstatus, status?}}` reply (the organiser API; a WordPress error
 * carries its status in `data.status`): an `rstatus` of 0, "0" or false, or a status of 4xx
 * other than 409. Any other shape, and a 5xx or 409 in the body, may have acted.
 */
export function dataRefusal(reply: unknown): boolean {
  const data = isMap(reply) ? reply.data : undefined;
  if (!isMap(data)) return false;
  // Only a status-like value is a status here: the data may carry a field of that name of its own.
  return levelRefusal(bodyStatus(data.status), data);
}

/**
 * A refusal in a `{result: {status, data: {rstatus}}}` reply (the web site): a `status` of 4xx
 * other than 409, or beside a status of 200 (or none) an `rstatus` of 0, "0" or false. A 5xx
 * status is never a refusal, whatever `rstatus` says: a provider refund followed by a failed
 * site write answers so.
 */
export function resultRefusal(reply: unknown): boolean {
  const result = isMap(reply) ? reply.result : undefined;
  if (!isMap(result)) return false;
  const given = result.status;
  // The envelope's status is always a status: one of no known shape is not a 200.
  const status = given === undefined || given === null ? undefined : (bodyStatus(given) ?? 'other');
  return levelRefusal(status, result.data);
}

export interface KeyedSendOptions {
  /** One attempt per scope (see `RequestKeys`). */
  readonly scope?: string;
  /**
   * Keep the key after a success, for requests whose repeat is the same request (an order sent
   * again gets the order already made); otherwise a repeat is a new request with a new key.
   */
  readonly keepAfterSuccess?: boolean;
}

export interface KeyedCall<R> extends KeyedSendOptions {
  /** Whether a reply that came is the server's stated refusal; `read` then raises its error. */
  readonly refused: (reply: R) => boolean;
}

/**
 * Idempotency keys of requests that may be sent again after a lost reply. A request is known by
 * its body: the same body gets the same key, so the server answers a retry with its first reply
 * instead of acting twice, while a changed body (an attendee's corrected e-mail) is a new request
 * with a new key.
 *
 * A key goes only on a definite answer (`KeyedOutcome`): a success that was read (unless the
 * caller keeps it) or a refusal the server stated, so a back end that replays a key's reply does
 * not refuse every later try. Whatever leaves the outcome unknown keeps it.
 *
 * A `scope` (an event id, say) keeps one attempt only: a new body in it replaces the earlier key,
 * so going back to an earlier body later is never answered with a reply that a newer request has
 * since overtaken.
 */
export class RequestKeys {
  private readonly attempts = new Map<string, { readonly body: string; readonly key: string }>();

  constructor(private readonly newKey: () => string = () => randomIds.randomUUID()) {}

  /** The key to send `body` with: the one of its earlier attempt, or a new one. */
  keyFor(body: unknown, scope?: string): string {
    const text = JSON.stringify(body) ?? '';
    const id = scope ?? text;
    const earlier = this.attempts.get(id);
    if (earlier !== undefined && earlier.body === text) return earlier.key;
    const key = this.newKey();
    this.attempts.set(id, { body: text, key });
    return key;
  }

  /** Sending `body` again is a new request. A newer attempt of the scope is kept. */
  forget(body: unknown, scope?: string): void {
    const text = JSON.stringify(body) ?? '';
    const id = scope ?? text;
    if (this.attempts.get(id)?.body === text) this.attempts.delete(id);
  }

  /** Keeps or drops the key of `body` as its outcome says. */
  settle(body: unknown, outcome: KeyedOutcome, options: KeyedSendOptions = {}): void {
    if (outcome === 'refused' || (outcome === 'answered' && options.keepAfterSuccess !== true)) {
      this.forget(body, options.scope);
    }
  }

  /**
   * Sends `body` with its key (`post`) and reads the reply (`read`, which throws on a refusal or
   * a reply it cannot read). The key goes after a read success or a stated refusal (`refused`
   * of the reply, or a 4xx of `post`); a failed `post` otherwise, or a reply `read` throws on
   * that is not a refusal, keeps it.
   */
  async send<R, T>(
    body: unknown,
    post: (key: string) => Promise<R>,
    read: (reply: R) => T,
    call: KeyedCall<R>,
  ): Promise<T> {
    let reply: R;
    try {
      reply = await post(this.keyFor(body, call.scope));
    } catch (error) {
      this.settle(body, failedOutcome(error), call);
      throw error;
    }
    let value: T;
    try {
      value = read(reply);
    } catch (error) {
      this.settle(body, call.refused(reply) ? 'refused' : 'unknown', call);
      throw error;
    }
    this.settle(body, 'answered', call);
    return value;
  }
}
