import { randomIds } from '@/platform/crypto/crypto';

/**
 * Whether a request that failed may still have been carried out, so that a retry must send its
 * key again: no reply came (a lost connection, a time-out), the server failed while serving it
 * (5xx, as a reply lost behind a gateway looks) or it is still being served under that key (409).
 * Any other status is the server's refusal: it answered, and nothing waits to be replayed.
 */
export function outcomeUnknown(error: unknown): boolean {
  const response =
    error !== null && typeof error === 'object' ? (error as { response?: unknown }).response : undefined;
  const status =
    response !== null && typeof response === 'object' ? (response as { status?: unknown }).status : undefined;
  return typeof status !== 'number' || status >= 500 || status === 409;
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

/**
 * Idempotency keys of requests that may be sent again after a lost reply. A request is known by
 * its body: the same body gets the same key, so the server answers a retry with its first reply
 * instead of acting twice, while a changed body (an attendee's corrected e-mail) is a new request
 * with a new key.
 *
 * A key is kept only while the outcome is unknown (no reply). Once the server answered with a
 * refusal the key is forgotten, so a back end that replays a key's reply does not refuse every
 * later try; after a success it is forgotten too unless the caller keeps it.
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

  /** The server answered `body`: sending it again is a new request. A newer attempt of the scope is kept. */
  forget(body: unknown, scope?: string): void {
    const text = JSON.stringify(body) ?? '';
    const id = scope ?? text;
    if (this.attempts.get(id)?.body === text) this.attempts.delete(id);
  }

  /**
   * Sends `body` with its key (`post`) and reads the reply (`read`, which throws on a refusal or
   * a reply it cannot read). A failed `post` keeps the key while `outcomeUnknown` says so; any
   * reply that was read, success or refusal, settles it as `options` say.
   */
  async send<R, T>(
    body: unknown,
    post: (key: string) => Promise<R>,
    read: (reply: R) => T,
    options: KeyedSendOptions = {},
  ): Promise<T> {
    const { scope, keepAfterSuccess = false } = options;
    let reply: R;
    try {
      reply = await post(this.keyFor(body, scope));
    } catch (error) {
      if (!outcomeUnknown(error)) this.forget(body, scope);
      throw error;
    }
    let value: T;
    try {
      value = read(reply);
    } catch (error) {
      this.forget(body, scope);
      throw error;
    }
    if (!keepAfterSuccess) this.forget(body, scope);
    return value;
  }
}
