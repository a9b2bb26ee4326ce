// The forced-update and maintenance check of every launch, apart from the account calls: the
// splash runs it, and it must not bring the account calls' stores with it.
import { settings } from '@/config';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { isJsonObject } from '@/shared/network/json';

import { postAPI, readEnvelope, showLog } from './api_serves';
import { userApiGlobals } from './user_api_globals';

/** Where the forced-update and maintenance check sent the user. */
export type UpdateCheckOutcome = 'maintenance' | 'update' | 'signedOut' | 'none';

/** Pages the platform can hold every launch on; a later hand-off never replaces them. */
export const PLATFORM_HOLD_PATHS = ['/maintenance', '/app-update'] as const;
export type PlatformHoldPath = (typeof PLATFORM_HOLD_PATHS)[number];

export interface UpdateCheckDeps {
  /** The app's version ("7.9.3"). */
  readonly appVersion: string;
  /** The router's `go` (replaces the stack). */
  readonly navigate: (path: PlatformHoldPath) => void;
}

/**
 * The dotted numeric parts of a version text ("8.0.0" → [8, 0, 0]); undefined when it is not
 * one (a letter, an empty part, a sign), so an unreadable version never asks for an update.
 */
export function versionParts(version: string): number[] | undefined {
  const trimmed = version.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return undefined;
  return trimmed.split('.').map(Number);
}

/** True when `current` is numerically lower than `expected` (missing parts count as 0). */
export function isOlderVersion(current: string, expected: string): boolean {
  const a = versionParts(current);
  const b = versionParts(expected);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff < 0;
  }
  return false;
}

function defaultUpdateCheckDeps(): UpdateCheckDeps {
  return {
    appVersion: settings.appVersion,
    navigate: (path) => {
      // Loaded on first use, so the account calls do not pull the navigation runtime in.
      type Router = typeof import('@/shared/navigation/app_router');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const router = require('@/shared/navigation/app_router') as Router;
      router.appRouter.go(path);
    },
  };
}

/**
 * The forced-update and maintenance check of every launch: asks the platform with the
 * session's user id (empty on a first launch), without the loader. Maintenance (the JSON
 * true) goes to "/maintenance"; an expected version above the app's with a forced update
 * ("1") goes to "/app-update"; "User does not exist" for a user id that was sent signs out.
 * Never fails and shows nothing.
 */
export async function updateCheck(overrides: Partial<UpdateCheckDeps> = {}): Promise<UpdateCheckOutcome> {
  const deps = { ...defaultUpdateCheckDeps(), ...overrides };
  try {
    const session = userApiGlobals.loginController;
    const userId = session.userId.value;
    const reply = await postAPI(ApiEndpoints.isForceUpdate, { user_id: userId });
    const envelope = readEnvelope(reply);
    const data = envelope?.data;
    const record = isJsonObject(data) ? data.data : undefined;
    if (!isJsonObject(record)) return 'none';
    if (record.maintance_mode === true) {
      deps.navigate('/maintenance');
      return 'maintenance';
    }
    const expected = record.version_code;
    if (
      typeof expected === 'string' &&
      record.is_force_update === '1' &&
      isOlderVersion(deps.appVersion, expected)
    ) {
      deps.navigate('/app-update');
      return 'update';
    }
    // Only a user id that was sent can be unknown: a first launch or a guest never signs out.
    if (envelope?.message === 'User does not exist' && userId !== '') {
      await session.clearUserData();
      return 'signedOut';
    }
    return 'none';
  } catch (error) {
    showLog(`Update check failed: ${String(error)}`);
    return 'none';
  }
}
