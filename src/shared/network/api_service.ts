import { ApiEndpoints } from '@/constants/api_endpoints';

import { expectJsonObject, type JsonObject } from './json';
import { fetchWithTimeLimit } from './time_limit';

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

/** A reply of another status than 200; `response.status` tells a refusal (4xx) from a failure. */
export class ApiStatusError extends Error {
  override readonly name = 'ApiStatusError';
  readonly response: { readonly status: number };

  constructor(message: string, status: number) {
    super(message);
    this.response = { status };
  }
}

/**
 * Minimal JSON client over fetch, without logging. Only status 200 is success; any other
 * status throws "Failed to fetch data from " + the path argument (an `ApiStatusError`). A body that is not a JSON
 * object throws a `TypeError`. A request unanswered within its time limit throws
 * `RequestTimeLimitError`.
 */
export class ApiService {
  private static _base: string | undefined;

  /** The web site's content namespace, built on first use. */
  static get _baseUrl(): string {
    ApiService._base ??= `${ApiEndpoints.mainUrl}/wp-json/tessora/v1`;
    return ApiService._base;
  }

  /** POST of `body` as JSON to the namespace + "/" + `path` (no leading "/"), with any extra headers. */
  async post(
    path: string,
    body: unknown,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<JsonObject> {
    return fetchWithTimeLimit<JsonObject>(
      `${ApiService._baseUrl}/${path}`,
      { method: 'POST', headers: { ...JSON_HEADERS, ...headers }, body: JSON.stringify(body) },
      (reply: Response) => this.read(reply, path),
    );
  }

  /** GET of `base` + "/" + `path`. */
  async get(path: string, base: string): Promise<JsonObject> {
    return fetchWithTimeLimit<JsonObject>(
      `${base}/${path}`,
      { method: 'GET', headers: JSON_HEADERS },
      (reply: Response) => this.read(reply, path),
    );
  }

  private async read(reply: Response, path: string): Promise<JsonObject> {
    if (reply.status !== 200) {
      await reply.body?.cancel().catch(() => undefined);
      throw new ApiStatusError(`Failed to fetch data from ${path}`, reply.status);
    }
    return expectJsonObject(JSON.parse(await reply.text()) as unknown);
  }
}
