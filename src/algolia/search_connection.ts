import { settings } from '@/config';

/**
 * Where the search clients send their requests and with which credentials. Reads (queries and
 * object reads) go to the read host with the read key; writes go only to the write host with
 * the write key, so a build can ship a search-only key for reads.
 */
export interface SearchConnection {
  readonly applicationId: string;
  readonly readHost: string;
  readonly readKey: string;
  readonly writeHost: string;
  readonly writeKey: string;
  /** The fetch implementation to use; the platform's global `fetch` when absent. */
  readonly fetch?: SearchFetch;
}

/** The part of `fetch` the search clients use. */
export type SearchFetch = (
  url: string,
  init: { method: string; headers: [string, string][]; body?: string; signal?: AbortSignal },
) => Promise<{ readonly status: number; text(): Promise<string> }>;

function fromSettings(): SearchConnection {
  return {
    applicationId: settings.searchAppId,
    readHost: settings.searchReadHost,
    readKey: settings.searchReadKey,
    writeHost: settings.searchWriteHost,
    writeKey: settings.searchWriteKey,
  };
}

let override: Partial<SearchConnection> | undefined;

/**
 * Points every client created afterwards at another service (a test server, the local
 * stand-in). Fields not given keep their build-setting values.
 */
export function setSearchConnection(connection: Partial<SearchConnection>): void {
  override = connection;
}

/** Goes back to the build settings. */
export function resetSearchConnection(): void {
  override = undefined;
}

/** The connection a client created now uses: the build settings with any override on top. */
export function currentSearchConnection(): SearchConnection {
  return { ...fromSettings(), ...override };
}
