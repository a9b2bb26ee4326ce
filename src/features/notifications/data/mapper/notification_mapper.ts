import { Log } from '@/shared/logger/log';

import { NotificationType, type Notification } from '../model/notification';

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'y', 'on']);

/** Lenient truth value: only the usual "yes" forms are true; everything else (missing too) is false. */
function isTruthy(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return TRUE_TEXTS.has(String(value).trim().toLowerCase());
}

function typeOf(text: string): NotificationType {
  switch (text) {
    case 'offer':
      return NotificationType.offer;
    case 'cityGuide':
      return NotificationType.cityGuide;
    default:
      return NotificationType.event;
  }
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is missing or not text`);
  return value;
}

/** ISO-8601 date-time; a text without a zone is local time. */
function parseDateTime(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i.test(trimmed)) return undefined;
  const dateOnly = trimmed.length === 10;
  // Date parses a zone-less date alone as UTC; the service means local time.
  const date = new Date(dateOnly ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const NotificationMapper = {
  /** One list entry; undefined (with a log line) when a required value is missing or of another kind. */
  fromNetwork(map: Record<string, unknown>): Notification | undefined {
    try {
      const id = map.id;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('id is missing or not an integer');
      const message = requiredText(map, 'message');
      const type = requiredText(map, 'type');
      const createdAt = requiredText(map, 'created_at');
      return {
        id,
        message,
        type: typeOf(type),
        unread: !isTruthy(map.is_read),
        createdAt: parseDateTime(createdAt) ?? null,
        link: optionalText(map, 'link'),
        image: optionalText(map, 'image'),
      };
    } catch (error) {
      Log.e('NotificationMapper:fromNetwork', { error });
      return undefined;
    }
  },
};
