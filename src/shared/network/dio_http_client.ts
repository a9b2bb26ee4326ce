import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { expectJsonObject, type JsonObject } from './json';
import { LoggingInterceptor } from './logging_interceptor';
import { requestTimeLimitMs } from './time_limit';

export type Headers = Readonly<Record<string, string>>;

/**
 * Base settings of the JSON clients: JSON headers, 2xx is success, and a time limit: a call
 * unanswered within it fails with axios's time-out error (a call may name a longer one).
 */
export function createJsonAxios(baseURL?: string): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export is the factory
  const client = axios.create({
    baseURL,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  const logging = new LoggingInterceptor();
  client.interceptors.request.use(logging.onRequest);
  // Read when each call starts, so a shortened limit (tests) applies to the calls after it.
  client.interceptors.request.use((config) => {
    if (!config.timeout) config.timeout = requestTimeLimitMs();
    return config;
  });
  client.interceptors.response.use(logging.onResponse, logging.onError);
  return client;
}

/** A text body is sent as it is (axios would otherwise re-encode text that is not JSON). */
export function bodyOptions(data: unknown): Pick<AxiosRequestConfig, 'data' | 'transformRequest'> {
  return typeof data === 'string' ? { data, transformRequest: [(body: unknown) => body] } : { data };
}

/**
 * The shared JSON client of the newer services. It has no base URL: every call names a full
 * URL. Each call resolves to the decoded reply object; a status outside 200–299, a transport
 * failure or no answer within the time limit rejects with axios's error (carrying the reply,
 * when there was one), and a reply
 * that is not a JSON object rejects with a `TypeError`. It never retries and adds no session
 * token: callers pass "Authorization" themselves.
 */
export class DioHttpClient {
  private static _instance: DioHttpClient | undefined;

  static get instance(): DioHttpClient {
    DioHttpClient._instance ??= new DioHttpClient();
    return DioHttpClient._instance;
  }

  private readonly client: AxiosInstance = createJsonAxios();

  private constructor() {}

  async get(
    url: string,
    options: { headers?: Headers; queryParams?: Readonly<Record<string, string>> } = {},
  ): Promise<JsonObject> {
    const reply = await this.client.get<unknown>(url, {
      headers: { ...options.headers },
      params:
        options.queryParams && Object.keys(options.queryParams).length > 0 ? options.queryParams : undefined,
    });
    return expectJsonObject(reply.data);
  }

  /** `data`: a map or list is sent as JSON, a text as it is. */
  async post(url: string, data: unknown, options: { headers?: Headers } = {}): Promise<JsonObject> {
    const reply = await this.client.request<unknown>({
      method: 'POST',
      url,
      headers: { ...options.headers },
      ...bodyOptions(data),
    });
    return expectJsonObject(reply.data);
  }

  async delete(url: string, headers: Headers = {}, data: unknown = {}): Promise<JsonObject> {
    const reply = await this.client.request<unknown>({
      method: 'DELETE',
      url,
      headers: { ...headers },
      ...bodyOptions(data),
    });
    return expectJsonObject(reply.data);
  }
}
