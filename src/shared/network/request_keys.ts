import { randomIds } from '@/platform/crypto/crypto';

/**
 * Idempotency keys of requests that may be sent again after a lost reply. A request is known by
 * its body: the same body gets the same key, so the server answers a retry with its first reply
 * instead of acting twice, while a changed body (an attendee's corrected e-mail) is a new request
 * with a new key.
 *
 * A `scope` (an event id, say) keeps one attempt only: a new body in it replaces the earlier key,
 * so going back to an earlier body later is never answered with a reply that a newer request has
 * since overtaken. `settle` forgets a request once it succeeded, for calls where sending the same
 * body again afterwards is a new intent (another copy of an event, another save).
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

  /** `body` succeeded: sending it again is a new request. A newer attempt of the scope is kept. */
  settle(body: unknown, scope?: string): void {
    const text = JSON.stringify(body) ?? '';
    const id = scope ?? text;
    if (this.attempts.get(id)?.body === text) this.attempts.delete(id);
  }
}
