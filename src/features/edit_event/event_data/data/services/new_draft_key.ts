import { randomIds } from '@/platform/crypto/crypto';
import { dataRefusal, RequestKeys } from '@/shared/network/request_keys';

/** The body of the request that makes a new draft. */
const CREATE_BODY = { event_id: 0 };

/** A key as the editor's page argument may carry it: what `randomUUID` makes, never a header-breaking text. */
export function isDraftKey(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9-]{8,64}$/.test(value);
}

/**
 * The idempotency key of the one draft an editor opening makes. A create sent again from the same
 * opening (its "Try Again", or a reload that hands the key back through the page's argument)
 * carries it, so the server answers with the draft it already made; another opening has a key of
 * its own, so "Create Event" is always a new draft. Kept and renewed by `RequestKeys`' rule: the
 * key stays while the create's outcome is unknown and is replaced once the server has answered.
 */
export class NewDraftKey {
  private readonly keys: RequestKeys;
  private readonly listeners = new Set<() => void>();
  private _current: string;

  /** `kept`: the key an earlier run of this opening sent (from the page's argument). */
  constructor(kept?: string, newKey: () => string = () => randomIds.randomUUID()) {
    let first = isDraftKey(kept) ? kept : undefined;
    this.keys = new RequestKeys(() => {
      const key = first ?? newKey();
      first = undefined;
      return key;
    });
    this._current = this.keys.keyFor(CREATE_BODY);
  }

  /** The key the next create of this opening sends. */
  get current(): string {
    return this._current;
  }

  /** Calls `onChange` whenever `current` changes; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** Sends the create with this opening's key (`post`) and reads its reply (`read`). */
  async send<R, T>(post: (key: string) => Promise<R>, read: (reply: R) => T): Promise<T> {
    try {
      return await this.keys.send(CREATE_BODY, post, read, { refused: dataRefusal });
    } finally {
      // Kept while the outcome is unknown; a fresh key once the server answered.
      const next = this.keys.keyFor(CREATE_BODY);
      if (next !== this._current) {
        this._current = next;
        for (const listener of [...this.listeners]) listener();
      }
    }
  }
}
