import { Platform } from 'react-native';

import { settings } from '@/config';
import { Log } from '@/shared/logger/log';
import { isJsonObject, type JsonObject, type JsonValue } from '@/shared/network/json';
import { bodyStatus } from '@/shared/network/reply_status';
import { getLocalFiles } from '@/platform/files';
import { toFormData, type MultipartFile } from '@/shared/network/multipart';
import { fetchWithTimeLimit } from '@/shared/network/time_limit';
import { loadNetworkParts } from '@/shared/startup/part_loaders';

export type { MultipartFile } from '@/shared/network/multipart';

/**
 * Request helpers of the older screens. They send the build's back-end API token (a build
 * setting, the same for every user; not the session token), never raise and never retry:
 * a non-success status prints "API not working. Status code: " + the status, any other
 * failure prints "Error: -- " + the error, and both yield an empty map. A request that gets no
 * answer within its time limit is such a failure; an upload's limit is one on silence.
 */

/** Complete value of the "Authorization" header of the helpers. */
export function authToken(): string {
  return `Bearer ${settings.backendApiToken}`;
}

/** Writes `message` in development builds only (the older code's debug logger). */
export function showLog(message: unknown): void {
  Log.dev(typeof message === 'string' ? message : textOf(message));
}

function textOf(value: unknown): string {
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    // A reply nested too deep to print, or one whose own "toString" is no function, is logged
    // by its kind rather than thrown out of the caller.
    try {
      return JSON.stringify(value) ?? Object.prototype.toString.call(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

function emptyReply(): JsonObject {
  return {};
}

function charsetOf(reply: Response): string | undefined {
  const type = reply.headers.get('content-type') ?? '';
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  return match?.[1]?.toLowerCase();
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

/**
 * The reply text in the charset it declares (Latin-1 or UTF-8). JSON without a declared
 * charset is read as UTF-8: reading it as Latin-1 would garble every non-ASCII character.
 */
async function replyText(reply: Response): Promise<string> {
  const charset = charsetOf(reply);
  if (charset === undefined || !LATIN1.has(charset)) return reply.text();
  const bytes = new Uint8Array(await reply.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

function okReply(status: number, okStatuses: readonly number[]): boolean {
  if (okStatuses.includes(status)) return true;
  Log.i(`API not working. Status code: ${status}`);
  return false;
}

/**
 * A helper's reply with the HTTP status it came with: `status` is undefined when no answer came
 * (not sent, no connection, past the time limit); `value` is what the plain helper yields.
 */
export interface StatusedReply {
  readonly status: number | undefined;
  readonly value: JsonValue;
}

async function sendWithStatus(
  url: string,
  init: RequestInit,
  okStatuses: readonly number[],
): Promise<StatusedReply> {
  let status: number | undefined;
  try {
    // A reply that never comes fails at the time limit like any other failed request.
    return await fetchWithTimeLimit(url, init, async (reply: Response) => {
      status = reply.status;
      if (!okReply(reply.status, okStatuses)) {
        await reply.body?.cancel().catch(() => undefined);
        return { status, value: emptyReply() };
      }
      return { status, value: JSON.parse(await replyText(reply)) as JsonValue };
    });
  } catch (error) {
    Log.i(`Error: -- ${String(error)}`);
    return { status, value: emptyReply() };
  }
}

async function send(url: string, init: RequestInit, okStatuses: readonly number[]): Promise<JsonValue> {
  return (await sendWithStatus(url, init, okStatuses)).value;
}

/** POST of `body` as JSON; 200 and 201 yield the decoded reply. `headers` are added to the helper's. */
export async function postAPI(
  url: string,
  body: Readonly<Record<string, unknown>>,
  headers: Readonly<Record<string, string>> = {},
): Promise<JsonValue> {
  return (await postAPIWithStatus(url, body, headers)).value;
}

/**
 * `postAPI` that also tells the reply's HTTP status, for a caller that must tell a refusal (a
 * 4xx) from no answer at all: both yield an empty map.
 */
export async function postAPIWithStatus(
  url: string,
  body: Readonly<Record<string, unknown>>,
  headers: Readonly<Record<string, string>> = {},
): Promise<StatusedReply> {
  let encoded: string;
  try {
    encoded = JSON.stringify(body);
  } catch (error) {
    Log.i(`Error: -- ${String(error)}`);
    return { status: undefined, value: emptyReply() };
  }
  return sendWithStatus(
    url,
    {
      method: 'POST',
      headers: { ...headers, Authorization: authToken(), 'Content-Type': 'application/json' },
      body: encoded,
    },
    [200, 201],
  );
}

/** GET with only the "Authorization" header; only 200 yields the decoded reply. */
export async function getAPI(url: string): Promise<JsonValue> {
  return send(url, { method: 'GET', headers: { Authorization: authToken() } }, [200]);
}

/**
 * Multipart POST of the text fields and then the file parts, in list order; the content type
 * with its boundary is set by the platform. 200 and 201 yield the reply decoded as UTF-8 JSON.
 * It goes through `postForm`, not `fetch`, whose upload tells nothing of its progress: a slow
 * upload that is still sending is never cut off, and one that stopped fails at the limit.
 */
export async function multipartPostAPI(
  url: string,
  fields: Readonly<Record<string, string>>,
  files: readonly MultipartFile[],
): Promise<JsonValue> {
  let form: FormData;
  try {
    form = await toFormData({ fields, files });
  } catch (error) {
    Log.i(`Error: -- ${String(error)}`);
    return emptyReply();
  }
  try {
    // The form client (axios) comes with the HTTP client's module, not with the first page.
    const { postForm } = await loadNetworkParts();
    const reply = await postForm(url, form, { Authorization: authToken() });
    return okReply(reply.status, [200, 201]) ? (JSON.parse(reply.text) as JsonValue) : emptyReply();
  } catch (error) {
    Log.i(`Error: -- ${String(error)}`);
    return emptyReply();
  }
}

/**
 * Wraps the picture at `path` as the upload part "file[]" (JPEG), named after the last
 * segment of the path and carrying the file's size.
 */
export async function convertImagePathToMultipartFile(path: string): Promise<MultipartFile> {
  const filename = path.slice(path.lastIndexOf('/') + 1);
  // A bare device path becomes a file URI, which is what the platform's upload streams from.
  const uri = path.startsWith('/') && Platform.OS !== 'web' ? `file://${path}` : path;
  const length = await getLocalFiles().size(uri);
  return { field: 'file[]', filename, contentType: 'image/jpeg', length, uri };
}

/** The web site's reply envelope: `result` with `status` and `data` (`rstatus`, `message`, …). */
export interface ReplyEnvelope {
  /** `result`.`status`, when it is a number or a text of three digits ("200"). */
  readonly status: number | undefined;
  /** `result`.`data`: the payload (object, or array for list endpoints), as sent. */
  readonly data: JsonValue | undefined;
  /** `result`.`data`.`rstatus`, when it is a number (1: the operation succeeded). */
  readonly rstatus: number | undefined;
  /** `result`.`data`.`message`, when it is a text. */
  readonly message: string | undefined;
}

/** Reads the envelope of a helper's reply; `undefined` when the reply has no `result` object. */
export function readEnvelope(reply: unknown): ReplyEnvelope | undefined {
  if (!isJsonObject(reply)) return undefined;
  const result = reply.result;
  if (!isJsonObject(result)) return undefined;
  const data = result.data;
  const inner = isJsonObject(data) ? data : undefined;
  return {
    status: bodyStatus(result.status),
    data,
    rstatus: typeof inner?.rstatus === 'number' ? inner.rstatus : undefined,
    message: typeof inner?.message === 'string' ? inner.message : undefined,
  };
}
