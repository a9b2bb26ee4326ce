import { Log } from '@/shared/logger/log';

import type { LocalNotificationService } from './types';

interface BrowserNotifications {
  readonly permission: string;
  new (title: string, options?: { body?: string; tag?: string; data?: unknown }): unknown;
}

function browserNotifications(): BrowserNotifications | undefined {
  const candidate = (globalThis as { Notification?: BrowserNotifications }).Notification;
  return typeof candidate === 'function' ? candidate : undefined;
}

/**
 * The browser's notifications: shown as a system notification when the page already has the
 * permission, otherwise logged. Never asks for the permission itself and never throws.
 */
export const localNotifications: LocalNotificationService = {
  async init() {},

  async show({ id, title, body, payload }) {
    const Notification = browserNotifications();
    if (Notification?.permission === 'granted') {
      try {
        new Notification(title, { body, tag: String(id), data: payload });
        return;
      } catch (error) {
        Log.e('Could not show a browser notification', { error });
      }
    }
    Log.i(`Notification ${id}: ${title} - ${body}`);
  },
};
