import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Log, LogLevel } from '@/shared/logger/log';
import { maskedField, maskJsonValue } from '@/shared/logger/mask';

import { describeFormData, isFormData } from './multipart';

/**
 * Writes every request, reply and failure of a JSON client to the log at debug level, then
 * hands it on unchanged. Credentials are masked: the "Authorization" header, secret members
 * of bodies (passwords, tokens, the card reader's connection token, …) and, through the
 * logger, anything key-like left in a line. At the shipped threshold (information) debug
 * lines are not printed, so the hooks then build nothing.
 */
export class LoggingInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!Log.enabled(LogLevel.debug)) return config;
    Log.d(`REQUEST[${(config.method ?? 'get').toUpperCase()}] => PATH: ${config.url ?? ''}`);
    Log.d(`Headers: ${this.headerText(config)}`);
    const body: unknown = config.data;
    if (body !== undefined && body !== null) {
      if (isFormData(body)) {
        const { fields, files } = describeFormData(body);
        Log.d(`Body: [FormData] Fields: [${fields.join(', ')}], Files: [${files.join(', ')}]`);
      } else {
        Log.d(`Body: ${this._prettyJson(maskJsonValue(body))}`);
      }
    }
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!Log.enabled(LogLevel.debug)) return response;
    Log.d(`RESPONSE[${response.status}] => PATH: ${response.config.url ?? ''}`);
    Log.d(`Data: ${this._prettyJson(maskJsonValue(response.data))}`);
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    if (!Log.enabled(LogLevel.debug)) return Promise.reject(error);
    const reply = error.response;
    Log.d(`ERROR[${reply?.status ?? 'null'}] => PATH: ${error.config?.url ?? ''}`);
    Log.d(`Error message: ${error.message || 'null'}`);
    const body: unknown = reply?.data;
    if (reply !== undefined && body !== undefined && body !== null && body !== '') {
      Log.d(`Error Body: ${this._prettyJson(maskJsonValue(body))}`);
    }
    return Promise.reject(error);
  };

  /** Text as it is; form data as a marker; anything else as JSON indented by four spaces. */
  _prettyJson(value: unknown): string {
    if (typeof value === 'string') return value;
    if (isFormData(value)) return '[FormData Object]';
    try {
      const text = JSON.stringify(value, null, 4) as string | undefined;
      return text ?? `Conversion failed: ${String(value)}`;
    } catch {
      return `Conversion failed: ${String(value)}`;
    }
  }

  private headerText(config: InternalAxiosRequestConfig): string {
    const raw = config.headers?.toJSON?.() ?? {};
    const entries = Object.entries(raw as Record<string, unknown>)
      .filter(([, value]) => value !== undefined && value !== null && value !== false)
      .map(([name, value]) => maskedField(name, String(value)));
    return `{${entries.join(', ')}}`;
  }
}
