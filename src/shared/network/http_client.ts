import type { AxiosInstance, AxiosResponse } from 'axios';

import { ApiEndpoints } from '@/constants/api_endpoints';
import { Log, LogLevel } from '@/shared/logger/log';

import { createJsonAxios, type Headers } from './dio_http_client';
import { expectJsonObject, type JsonObject } from './json';
import { getLocalFiles } from '@/platform/files';
import { toFormData, type MultipartBody } from './multipart';
import { silenceLimited } from './transfer';

/**
 * JSON client based at the web site's content namespace, for the image selector (stock-photo
 * search, image upload, download of a picked image). A full URL ignores the base. Failures
 * behave as in `DioHttpClient`. Uploads and downloads carry a file: they fail only once no byte
 * has moved for the limit on silence, with the same time-out error as a call past its limit.
 */
export class HttpClient {
  private static _instance: HttpClient | undefined;

  static get instance(): HttpClient {
    HttpClient._instance ??= new HttpClient();
    return HttpClient._instance;
  }

  private readonly client: AxiosInstance = createJsonAxios(`${ApiEndpoints.mainUrl}/wp-json/tessora/v1`);

  private constructor() {}

  async get(path: string, headers: Headers = {}): Promise<JsonObject> {
    const reply = await this.client.get<unknown>(path, { headers: { ...headers } });
    return expectJsonObject(reply.data);
  }

  /** Multipart POST of the fields and files (or a ready form-data object). */
  async upload(path: string, data: MultipartBody | FormData, headers: Headers = {}): Promise<JsonObject> {
    const form = 'files' in data && 'fields' in data ? await toFormData(data) : data;
    const reply = await this.client.post<unknown>(path, form, {
      headers: { ...headers, 'Content-Type': 'multipart/form-data' },
      adapter: silenceLimited(),
    });
    return expectJsonObject(reply.data);
  }

  /**
   * Downloads the body of `url` into the file at `path` and resolves to the reply. Progress is
   * logged when the server sends the total length.
   */
  async download(url: string, path: string): Promise<AxiosResponse<ArrayBuffer>> {
    const reply = await this.client.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      adapter: silenceLimited(),
      onDownloadProgress: (event) => {
        const total = event.total;
        if (total === undefined || total <= 0 || !Log.enabled(LogLevel.debug)) return;
        Log.d(`File download progress: ${Math.round((event.loaded / total) * 100)}%`);
      },
    });
    await getLocalFiles().write(path, new Uint8Array(reply.data));
    return reply;
  }
}
