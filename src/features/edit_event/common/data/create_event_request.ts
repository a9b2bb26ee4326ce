// The organiser API's create-event namespace as the editor's add-on services call it: the base
// address, the session headers (read at each call, so a new sign-in's token is the one sent) and
// the reply rule of the namespace's saves.
import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import type { SessionTokenSource } from '@/features/edit_event/event_data/data/services/event_data_service';
import { Get } from '@/shared/di/service_locator';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';

export type JsonMap = Readonly<Record<string, unknown>>;

/** What the add-on services need of the JSON client. */
export type CreateEventHttp = Pick<DioHttpClient, 'get' | 'post'>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply's `data` when it is an object. */
export function dataOf(reply: JsonObject | JsonMap): JsonMap | undefined {
  const data = (reply as JsonMap).data;
  return isJsonMap(data) ? data : undefined;
}

/** `data.message` when the server gave one, else the call's own text. */
export function replyMessage(data: JsonMap | undefined, fallback: string): string {
  const message = data?.message;
  return message !== undefined && message !== null && String(message) !== '' ? String(message) : fallback;
}

/**
 * Succeeds only when `data.rstatus` is the number 1 (the text "1" is a failure); otherwise
 * throws an `Error` with the server's message or `fallback`, whose text form is
 * "Error: <message>" — `exceptionText` gives the "Exception: " form the dialogs show.
 */
export function requireSaved(reply: JsonObject | JsonMap, fallback: string): void {
  const data = dataOf(reply);
  if (data?.rstatus === 1) return;
  throw new Error(replyMessage(data, fallback));
}

/** The text form of a failure as the save dialogs show it: "Exception: <message>". */
export function exceptionText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Exception: ${message}`;
}

export class CreateEventRequest {
  private _baseUrl: string | undefined;

  constructor(
    private readonly session: SessionTokenSource = Get.find(LoginController),
    readonly http: CreateEventHttp = DioHttpClient.instance,
  ) {}

  get baseUrl(): string {
    this._baseUrl ??= `${ApiEndpoints.mainNodeUrl}/api/create_event/v1`;
    return this._baseUrl;
  }

  get headers(): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${this.session.ttoken.value}` };
  }

  post(path: string, body: unknown): Promise<JsonObject> {
    return this.http.post(`${this.baseUrl}${path}`, body, { headers: this.headers });
  }

  get(path: string, queryParams: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this.http.get(`${this.baseUrl}${path}`, { headers: this.headers, queryParams });
  }
}
