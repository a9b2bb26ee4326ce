/**
 * How long a request may wait for its answer. A server that never answers would otherwise keep
 * the global loader up (and the page under it deaf to touches) for good: past its limit a
 * request fails as a failed request does, and the caller's failure path runs.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/**
 * Uploads and downloads carry a file, which takes as long as the connection needs: their limit
 * is on silence, the longest time no byte of the file may move (`TransferWatch`).
 */
export const UPLOAD_SILENCE_LIMIT_MS = 30_000;
/**
 * Once an upload's body is out, the server may still be storing a large photo (and the device's
 * socket may still hold bytes of it): its reply gets longer than that of a plain request.
 */
export const UPLOAD_REPLY_LIMIT_MS = 120_000;

/**
 * `upload`: a request that sends or receives a file (its limit is one on silence);
 * `uploadReply`: the wait for an upload's reply once its body is out;
 * `request`: any other (its limit is on the whole exchange).
 */
export type RequestKind = 'request' | 'upload' | 'uploadReply';

export interface RequestTimeLimits {
  readonly request: number;
  readonly upload: number;
  readonly uploadReply: number;
}

const SHIPPED_LIMITS: RequestTimeLimits = {
  request: REQUEST_TIME_LIMIT_MS,
  upload: UPLOAD_SILENCE_LIMIT_MS,
  uploadReply: UPLOAD_REPLY_LIMIT_MS,
};

/** What browser tests set on the page to shorten the limits (builds made for them only). */
interface TimeLimitHook {
  __tessoraRequestTimeLimits?: Partial<RequestTimeLimits>;
}

let override: Partial<RequestTimeLimits> | undefined;

/** Shortens (or lengthens) the limits for unit tests; `undefined` goes back to the shipped ones. */
export function setRequestTimeLimits(limits: Partial<RequestTimeLimits> | undefined): void {
  override = limits;
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The limit of a request of this kind, read when the request starts. */
export function requestTimeLimitMs(kind: RequestKind = 'request'): number {
  const shipped = SHIPPED_LIMITS[kind];
  let hooked: number | undefined;
  // Only a build made for browser tests reads the page's hook; every other build keeps its limits.
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    hooked = positive((globalThis as TimeLimitHook).__tessoraRequestTimeLimits?.[kind]);
  }
  return positive(override?.[kind]) ?? hooked ?? shipped;
}

/** A request that got no complete answer within its limit. */
export class RequestTimeLimitError extends Error {
  constructor(
    readonly url: string,
    readonly limitMs: number,
  ) {
    super(`No answer from ${url} within ${formatSeconds(limitMs)}`);
    this.name = 'RequestTimeLimitError';
  }
}

function formatSeconds(ms: number): string {
  const seconds = ms / 1000;
  return `${Number.isInteger(seconds) ? seconds : seconds.toFixed(1)} s`;
}

/** The address without its query or fragment, which may carry keys: what an error may name. */
export function addressOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** The request options this helper needs: any shape with an optional signal (`RequestInit`). */
type WithSignal = { signal?: AbortSignal | null };

/**
 * Options of `fetchWithTimeLimit`. It has no kind: `fetch` tells nothing of a body's progress, so
 * a file goes through `transfer.ts` instead, under the limit on silence.
 */
export interface TimeLimitOptions<R, I extends WithSignal> {
  /** Another `fetch` (tests, a search connection's own); the platform's by default. */
  readonly fetch?: (url: string, init: I) => Promise<R>;
  /** The caller's own signal (else `init.signal`): aborting it aborts the request as before. */
  readonly signal?: AbortSignal;
}

/**
 * Sends `url` with `init` and hands the reply to `read` (which reads its body); the whole
 * exchange, body included, must end within the request limit. Past it the request is aborted and
 * the call rejects with `RequestTimeLimitError`, also when the transport ignores the abort.
 */
export function fetchWithTimeLimit<T, R = Response, I extends WithSignal = RequestInit>(
  url: string,
  init: I,
  read: (reply: R) => Promise<T>,
  options: TimeLimitOptions<R, I> = {},
): Promise<T> {
  const limitMs = requestTimeLimitMs();
  const send = options.fetch ?? (fetch as unknown as (url: string, init: I) => Promise<R>);
  const controller = new AbortController();
  const callerSignal = options.signal ?? init.signal ?? undefined;
  const passAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) passAbort();
  else callerSignal?.addEventListener('abort', passAbort, { once: true });

  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new RequestTimeLimitError(addressOf(url), limitMs);
      reject(error);
      controller.abort(error);
    }, limitMs);
    // Under Node (tests, scripts) the limit alone never keeps the process running.
    (timer as { unref?: () => void }).unref?.();
    const done = () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', passAbort);
    };
    (async () => read(await send(url, { ...init, signal: controller.signal })))().then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}

/** A reply whose body was read within the time limit. */
export interface TimedReply {
  readonly status: number;
  readonly statusText: string;
  /** The address the reply came from, after any redirects. */
  readonly url: string;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/**
 * `fetch` for the callers that read a reply's status and text: the whole exchange, body
 * included, ends within the request limit, and the reply is handed over already read.
 */
export function timedFetch(url: string, init: RequestInit = {}): Promise<TimedReply> {
  return fetchWithTimeLimit(url, init, async (reply: Response) => {
    const body = init.method === 'HEAD' ? '' : await reply.text();
    return {
      status: reply.status,
      statusText: reply.statusText,
      url: reply.url,
      text: async () => body,
      json: async () => JSON.parse(body) as unknown,
    };
  });
}

/**
 * The limit of a request that carries a file, out or back: one on silence. It runs out once no
 * byte has moved for the upload limit, however long the whole transfer takes; once the last
 * byte of the body is out, the reply's first byte gets the upload reply's limit (a download's
 * first byte, with no body before it, that of any request). The transport reports each move
 * (`sent`, `bodySent`, `received`) and ends the watch when the call settles.
 */
export class TransferWatch {
  private readonly silenceMs = requestTimeLimitMs('upload');
  private readonly replyMs = requestTimeLimitMs('request');
  private readonly uploadReplyMs = requestTimeLimitMs('uploadReply');
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  /** `onSilent` gets the limit that ran out; a call without a body waits for its reply first. */
  constructor(
    private readonly onSilent: (limitMs: number) => void,
    sendsBody: boolean,
  ) {
    this.arm(sendsBody ? this.silenceMs : this.replyMs);
  }

  /** Bytes of the body went out. */
  sent(): void {
    this.arm(this.silenceMs);
  }

  /**
   * The body's last byte is out, as the transport tells it (never read from a reported length,
   * which may be unknown or short): from now on the reply is awaited.
   */
  bodySent(): void {
    this.arm(this.uploadReplyMs);
  }

  /** Bytes of the reply came in. */
  received(): void {
    this.arm(this.silenceMs);
  }

  end(): void {
    this.ended = true;
    clearTimeout(this.timer);
  }

  private arm(ms: number): void {
    if (this.ended) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.ended = true;
      this.onSilent(ms);
    }, ms);
    // Under Node (tests, scripts) the watch alone never keeps the process running.
    (this.timer as { unref?: () => void }).unref?.();
  }
}
