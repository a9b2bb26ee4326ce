import axios, {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { Headers } from './dio_http_client';
import { RequestTimeLimitError, TransferWatch, addressOf } from './time_limit';
import { decodeUtf8 } from './utf8';

/** The error a call that went silent fails with: the one its callers already know for a time-out. */
export type SilenceError = (limitMs: number, config: InternalAxiosRequestConfig) => Error;

/** A progress event as the transport raised it (axios passes it on as `event`). */
interface RawProgress {
  readonly target?: unknown;
  readonly loaded?: unknown;
  readonly total?: unknown;
}

/** Whether a progress event came from a browser's XHR upload, which fires `load` once the body's last byte is sent. */
function isBrowserUpload(target: unknown): target is EventTarget {
  const Upload = (globalThis as { XMLHttpRequestUpload?: abstract new () => EventTarget }).XMLHttpRequestUpload;
  return typeof Upload === 'function' && target instanceof Upload;
}

/**
 * Tells the watch when bytes of a body move and when its last byte is out. The end is the
 * transport's own, whatever length it reported (an unknown one reads as 0, and the device's may
 * be short): a browser XHR upload's `load`, Node's request `finish`. React Native's XHR fires
 * no such event; there the body counts as out while the count equals a reported length, until
 * a later report shows that length was short.
 */
class BodyProgress {
  private out = false;
  private listening = false;

  constructor(private readonly watch: TransferWatch) {}

  readonly end = (): void => {
    if (this.out) return;
    this.out = true;
    this.watch.bodySent();
  };

  report(event: AxiosProgressEvent): void {
    // A report held back by axios's throttle may come after the end: nothing moved then.
    if (this.out) return;
    this.watch.sent();
    const raw = event.event as RawProgress | undefined;
    // Node's http reports carry no target: its end comes from the request (`nodeTransport`).
    if (raw === undefined || raw === null || raw.target === undefined) return;
    if (isBrowserUpload(raw.target)) {
      if (!this.listening) {
        this.listening = true;
        raw.target.addEventListener('load', this.end, { once: true });
      }
    } else if (typeof raw.total === 'number' && raw.total > 0 && raw.loaded === raw.total) {
      this.watch.bodySent();
    }
  }
}

interface NodeRequest {
  once(event: 'finish', listener: () => void): unknown;
}
interface NodeHttp {
  request(options: unknown, callback?: (reply: unknown) => void): NodeRequest;
}

/**
 * Node's http transport (tests, scripts) that tells when the request's body has gone out (its
 * 'finish'); undefined where Node's modules are not at hand (the web, the device), which send
 * through XHR. Taken from `process.getBuiltinModule`, so no bundle ever sees an import of them.
 */
function nodeTransport(onFinish: () => void) {
  const host = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof host?.getBuiltinModule !== 'function') return undefined;
  return {
    request(options: { protocol?: string }, callback?: (reply: unknown) => void): NodeRequest {
      const http = host.getBuiltinModule!(options.protocol === 'https:' ? 'https' : 'http') as NodeHttp;
      const request = http.request(options, callback);
      request.once('finish', onFinish);
      return request;
    },
  };
}

/** axios's own time-out, as a call past its `timeout` fails with. */
const axiosTimeout: SilenceError = (limitMs, config) =>
  new AxiosError(`timeout of ${limitMs}ms exceeded`, AxiosError.ECONNABORTED, config);

/**
 * An axios adapter for calls that carry a file: the platform's own (XHR on the web and the
 * device, Node's http in tests) under the limit on silence of `TransferWatch` instead of a
 * whole-call `timeout`, fed by axios's upload and download progress. On the device a `timeout`
 * would become OkHttp's whole-call limit, so none is sent.
 */
export function silenceLimited(silenceError: SilenceError = axiosTimeout): AxiosAdapter {
  return (config) => {
    const send = getAdapter(axios.defaults.adapter, config);
    const sendsBody = config.data !== undefined && config.data !== null;
    const controller = new AbortController();
    const caller = config.signal;
    const passAbort = () => controller.abort();
    if (caller?.aborted) passAbort();
    else caller?.addEventListener?.('abort', passAbort, { once: true });

    return new Promise<AxiosResponse>((resolve, reject) => {
      const watch = new TransferWatch((limitMs) => {
        reject(silenceError(limitMs, config));
        controller.abort();
      }, sendsBody);
      const body = sendsBody ? new BodyProgress(watch) : undefined;
      const { onUploadProgress, onDownloadProgress } = config;
      // A copy: axios reads the call's own signal after a failure, and an abort there would
      // turn the time-out into a cancellation.
      const sent = {
        ...config,
        timeout: 0,
        signal: controller.signal,
        // Node's redirect follower keeps the whole body to send it again, so its progress runs
        // ahead of the socket; a body goes out on the plain transport, which moves as bytes do.
        // (XHR follows redirects itself and ignores this.)
        maxRedirects: sendsBody ? 0 : config.maxRedirects,
        transport: body ? (config.transport ?? nodeTransport(body.end)) : config.transport,
        // Only a body's upload is watched: on the web an upload listener alone makes a
        // cross-origin download ask a preflight that an image host may refuse.
        onUploadProgress: body
          ? (event: AxiosProgressEvent) => {
              body.report(event);
              onUploadProgress?.(event);
            }
          : onUploadProgress,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          watch.received();
          onDownloadProgress?.(event);
        },
      };
      send(sent).then(
        (reply) => {
          watch.end();
          resolve(reply);
        },
        (error: unknown) => {
          watch.end();
          reject(error);
        },
      );
    }).finally(() => caller?.removeEventListener?.('abort', passAbort));
  };
}

/**
 * What `postForm` hands back: any status, with the reply's text read as UTF-8 the way a fetch
 * reply's `text()` reads it (a leading byte-order mark dropped).
 */
export interface FormReply {
  readonly status: number;
  readonly text: string;
}

// No JSON defaults and no request log: the older helpers write their own lines.
// eslint-disable-next-line import/no-named-as-default-member -- the default export is the factory
const plainClient = axios.create();

/**
 * POST of a form under the limit on silence, for the older request helpers: it resolves with
 * any status, and a call that went silent fails with `RequestTimeLimitError`, as their other
 * requests do past their limit.
 */
export async function postForm(url: string, form: FormData, headers: Headers): Promise<FormReply> {
  const reply = await plainClient.post<ArrayBuffer | null>(url, form, {
    headers: { ...headers },
    responseType: 'arraybuffer',
    validateStatus: () => true,
    adapter: silenceLimited((limitMs) => new RequestTimeLimitError(addressOf(url), limitMs)),
  });
  const text = decodeUtf8(new Uint8Array(reply.data ?? new ArrayBuffer(0)));
  // Some site replies start with a byte-order mark, which JSON.parse would refuse.
  return { status: reply.status, text: text.startsWith('\uFEFF') ? text.slice(1) : text };
}
