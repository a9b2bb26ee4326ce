import { Log } from '@/shared/logger/log';

import type { UrlLauncher } from './types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** The browser opens web, mail and phone links in a new tab (or the system's handler). */
export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== undefined && OPENABLE.has(scheme) && typeof window !== 'undefined';
  },
  async open(url) {
    if (typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings.
    Log.i('App settings cannot be opened from the browser');
    if (process.env.EXPO_PUBLIC_E2E === '1') {
      const hook = globalThis as { __tessoraAppSettingsCalls?: number };
      hook.__tessoraAppSettingsCalls = (hook.__tessoraAppSettingsCalls ?? 0) + 1;
    }
  },
};
