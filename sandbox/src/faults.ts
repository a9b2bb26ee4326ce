import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A fault a test switches on: requests it matches answer `status` with `body`, and/or answer
 * only after `delayMs`. With neither status nor body the request is served as usual, late.
 */
export interface Fault {
  /** HTTP method to match (any when absent). */
  method?: string;
  /** Exact path to match (without the query). */
  path?: string;
  /** Path prefix to match, used when `path` is absent. */
  prefix?: string;
  /** Status of the faulty answer (200 when only `body` is given). */
  status?: number;
  /** Body of the faulty answer: objects go out as JSON, text as it stands. */
  body?: unknown;
  /** Content type of a text body (default text/html, like a server's error page). */
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** How many requests the fault applies to before it switches itself off (every one when absent). */
  count?: number;
  /** How many matching requests are served as usual before the fault starts (none unless given). */
  after?: number;
  /** Closes the connection without an answer (after any delay), like a server that went away. */
  drop?: boolean;
  /**
   * A way the route itself misbehaves: `partial` (a check-in changes only its first attendee),
   * `lostReply` (a refund is made, then the answer is a 500), `singleObject` (an order search
   * answers its first hit as an object, not a list), `noCouponCode` (the consumer checkout's
   * order replies leave out the order's `coupon_code`). The route is served as usual otherwise.
   */
  mode?: FaultMode;
  /**
   * The request is served (its change applies), then its answer is replaced by a 500, or by
   * `status` and `body` when either is given (a 200 of a shape the app cannot read, say).
   */
  lostReply?: boolean;
  /**
   * The request is served, then fields of its JSON answer are changed: `set` gives values by
   * dotted path (`result.data.rstatus`), `drop` names paths to leave out. A site that spells a
   * field otherwise (an `rstatus` of "1", a status of "200") with the route's real payload.
   */
  replyEdit?: ReplyEdit;
  /**
   * Search indexes the fault is limited to: a request matches only when its path names one of them
   * (`/search/1/indexes/<index>/…`) or, for the multi-index forms, its body asks one of them.
   */
  indexes?: string[];
  /**
   * Holds the request without ever answering, like a server that stopped replying. The connection
   * is closed when the faults are cleared (or the stand-in is reset or closed).
   */
  hold?: boolean;
  /**
   * Holds the request (after any delay) until the test opens the gate of this name
   * (`openGate`), then goes on with the rest of the fault, or serves it as usual. A gate
   * opened stays open for later requests; clearing the faults closes the held connections
   * unanswered, as for `hold`, so a request of one test never acts on the next one's seed.
   */
  gate?: string;
}

export interface ReplyEdit {
  readonly set?: Readonly<Record<string, unknown>>;
  readonly drop?: readonly string[];
}

export type FaultMode = 'partial' | 'lostReply' | 'singleObject' | 'noCouponCode';
const FAULT_MODES: readonly string[] = ['partial', 'lostReply', 'singleObject', 'noCouponCode'];
const modes = new WeakMap<FastifyRequest, FaultMode>();

/** The misbehaviour a fault switched on for this request, if any. */
export function faultMode(request: FastifyRequest): FaultMode | undefined {
  return modes.get(request);
}

const DEFAULT_BODY = { code: 'sandbox_fault', message: 'Fault switched on in the sandbox.' };
const MAX_DELAY_MS = 120_000;

/** Reads a fault from a request body; throws a message when it is not one. */
export function parseFault(input: unknown): Fault {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new Error('a fault is an object');
  }
  const raw = input as Record<string, unknown>;
  const fault: Fault = {};
  const str = (name: 'method' | 'path' | 'prefix' | 'contentType' | 'gate') => {
    const v = raw[name];
    if (v === undefined) return;
    if (typeof v !== 'string' || v === '') throw new Error(`${name} must be non-empty text`);
    fault[name] = name === 'method' ? v.toUpperCase() : v;
  };
  const int = (name: 'status' | 'delayMs' | 'count' | 'after', min: number, max: number) => {
    const v = raw[name];
    if (v === undefined) return;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new Error(`${name} must be a whole number from ${min} to ${max}`);
    }
    fault[name] = v;
  };
  str('method');
  str('path');
  str('prefix');
  str('contentType');
  str('gate');
  int('status', 100, 599);
  int('delayMs', 0, MAX_DELAY_MS);
  int('count', 1, 1_000_000);
  int('after', 0, 1_000_000);
  if ('body' in raw) fault.body = raw.body;
  if (raw.mode !== undefined) {
    if (typeof raw.mode !== 'string' || !FAULT_MODES.includes(raw.mode)) {
      throw new Error(`mode must be one of ${FAULT_MODES.join(', ')}`);
    }
    fault.mode = raw.mode as FaultMode;
  }
  if (raw.drop !== undefined) {
    if (typeof raw.drop !== 'boolean') throw new Error('drop must be true or false');
    fault.drop = raw.drop;
  }
  for (const name of ['lostReply', 'hold'] as const) {
    const v = raw[name];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') throw new Error(`${name} must be true or false`);
    fault[name] = v;
  }
  if (raw.replyEdit !== undefined) fault.replyEdit = parseReplyEdit(raw.replyEdit);
  if (raw.indexes !== undefined) {
    const list = raw.indexes;
    if (!Array.isArray(list) || list.length === 0 || !list.every((i) => typeof i === 'string' && i !== '')) {
      throw new Error('indexes must be a non-empty list of index names');
    }
    fault.indexes = [...(list as string[])];
  }
  if (fault.path === undefined && fault.prefix === undefined) throw new Error('path or prefix is required');
  return fault;
}

function parseReplyEdit(input: unknown): ReplyEdit {
  const edit = input as { set?: unknown; drop?: unknown } | null;
  const set = edit?.set;
  const drop = edit?.drop;
  const isPath = (p: unknown) => typeof p === 'string' && p !== '';
  if (
    edit === null ||
    typeof edit !== 'object' ||
    (set !== undefined && (set === null || typeof set !== 'object' || Array.isArray(set))) ||
    (drop !== undefined && (!Array.isArray(drop) || !drop.every(isPath)))
  ) {
    throw new Error('replyEdit is {set?: {path: value}, drop?: [path]}');
  }
  return {
    ...(set === undefined ? {} : { set: { ...(set as Record<string, unknown>) } }),
    ...(drop === undefined ? {} : { drop: [...(drop as string[])] }),
  };
}

/** The object at a dotted path's parent, made where missing when `make`; undefined otherwise. */
function parentOf(root: unknown, path: string, make: boolean): [Record<string, unknown>, string] | undefined {
  const names = path.split('.');
  const last = names.pop()!;
  let at = root;
  for (const name of names) {
    if (at === null || typeof at !== 'object') return undefined;
    const holder = at as Record<string, unknown>;
    if (make && (holder[name] === null || typeof holder[name] !== 'object')) holder[name] = {};
    at = holder[name];
  }
  return at !== null && typeof at === 'object' ? [at as Record<string, unknown>, last] : undefined;
}

/** The JSON answer with the fault's edit applied (a text that is no JSON goes out unchanged). */
function editedPayload(payload: unknown, edit: ReplyEdit): unknown {
  if (typeof payload !== 'string') return payload;
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  for (const [path, value] of Object.entries(edit.set ?? {})) {
    const at = parentOf(body, path, true);
    if (at) at[0][at[1]] = value;
  }
  for (const path of edit.drop ?? []) {
    const at = parentOf(body, path, false);
    if (at) delete at[0][at[1]];
  }
  return JSON.stringify(body);
}

const lostReplies = new WeakMap<FastifyRequest, Fault>();
const editedReplies = new WeakMap<FastifyRequest, ReplyEdit>();

/**
 * Hook that swaps the answer of a served request whose fault loses its reply (a 500 unless the
 * fault says), or edits it as its fault's `replyEdit` says.
 */
export function lostReplyHook() {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const edit = editedReplies.get(request);
    if (edit !== undefined) return editedPayload(payload, edit);
    const fault = lostReplies.get(request);
    if (fault === undefined) return payload;
    const given = fault.status !== undefined || 'body' in fault;
    const body = 'body' in fault ? fault.body : DEFAULT_BODY;
    reply.code(given ? (fault.status ?? 200) : 500);
    if (typeof body === 'string') {
      reply.type(fault.contentType ?? 'text/html; charset=utf-8');
      return body;
    }
    reply.type('application/json');
    return JSON.stringify(body);
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const INDEX_PATH = /^\/search\/1\/indexes\/([^/]+)/;

/** The search indexes a request reads or writes: the one in its path, or those its body names. */
export function requestIndexes(path: string, body: unknown): string[] {
  const inPath = INDEX_PATH.exec(path)?.[1];
  if (inPath !== undefined && inPath !== '*') return [decodeURIComponent(inPath)];
  const list =
    body !== null && typeof body === 'object' ? (body as { requests?: unknown }).requests : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const name =
      entry !== null && typeof entry === 'object' ? (entry as { indexName?: unknown }).indexName : undefined;
    return typeof name === 'string' ? [name] : [];
  });
}

/** The faults switched on, in the order they were added; the first match applies. */
export class FaultSwitch {
  private faults: (Fault & { left: number; skip: number })[] = [];
  /** Closes the connections of held requests. */
  private held = new Set<() => void>();
  /** Requests waiting at a closed gate: `true` lets one go on, `false` closes it unanswered. */
  private gated = new Map<string, Set<(open: boolean) => void>>();
  private openGates = new Set<string>();

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.count ?? Number.POSITIVE_INFINITY, skip: fault.after ?? 0 });
  }

  clear(): void {
    this.faults = [];
    for (const release of [...this.held]) release();
    this.held.clear();
    const gated = [...this.gated.values()];
    this.gated.clear();
    this.openGates.clear();
    for (const waiters of gated) for (const go of waiters) go(false);
  }

  /** Opens a gate: its held requests go on, and later ones pass; gives how many were held. */
  openGate(name: string): number {
    this.openGates.add(name);
    const waiters = [...(this.gated.get(name) ?? [])];
    this.gated.delete(name);
    for (const go of waiters) go(true);
    return waiters.length;
  }

  /** How many requests wait at a gate. */
  heldAt(name: string): number {
    return this.gated.get(name)?.size ?? 0;
  }

  /** Resolves true when the gate opens (at once when it is open), false when the faults are cleared. */
  private passGate(name: string): Promise<boolean> {
    if (this.openGates.has(name)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const waiters = this.gated.get(name) ?? new Set<(open: boolean) => void>();
      this.gated.set(name, waiters);
      waiters.add(resolve);
    });
  }

  list(): Fault[] {
    return this.faults.map(({ left, skip, ...fault }) => ({
      ...fault,
      ...(fault.count === undefined ? {} : { count: left }),
      ...(fault.after === undefined ? {} : { after: skip }),
    }));
  }

  /** Takes the first fault matching the request, counting it down. */
  take(method: string, path: string, body?: unknown): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method === method.toUpperCase()) &&
        (f.path !== undefined ? f.path === path : path.startsWith(f.prefix ?? '')) &&
        (f.indexes === undefined || requestIndexes(path, body).some((index) => f.indexes!.includes(index))),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i]!;
    if (fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(i, 1);
    return fault;
  }

  /** Hook that applies a matching fault; the sandbox's own routes are never faulted. */
  hook() {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0] ?? '';
      if (request.method === 'OPTIONS' || path.startsWith('/__sandbox')) return;
      const fault = this.take(request.method, path, request.body);
      if (!fault) return;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.gate !== undefined && !(await this.passGate(fault.gate))) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (fault.hold) {
        reply.hijack();
        const socket = request.raw.socket;
        const release = () => {
          this.held.delete(release);
          socket.destroy();
        };
        this.held.add(release);
        socket.once('close', () => this.held.delete(release));
        return;
      }
      if (fault.mode) modes.set(request, fault.mode);
      if (fault.replyEdit) {
        editedReplies.set(request, fault.replyEdit);
        return;
      }
      if (fault.lostReply) {
        lostReplies.set(request, fault);
        return;
      }
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (fault.status === undefined && !('body' in fault)) return;
      const body = 'body' in fault ? fault.body : DEFAULT_BODY;
      reply.code(fault.status ?? 200);
      if (typeof body === 'string') reply.type(fault.contentType ?? 'text/html; charset=utf-8');
      return reply.send(body);
    };
  }
}
