/*
 * Turns a raw search reply into a page of photo items, checking types as it reads. The optional
 * helper lets missing and null values through and throws on a wrong type; fromNetwork catches that
 * throw, so one bad field in one photo discards the whole page. Missing fields fall back to
 * defaults instead.
 */
import type { PaginatedResponse } from '@/features/common/data/paging/paginated_data_controller';
import { Log } from '@/shared/logger/log';

import type { UnsplashImageItem } from './unsplash_image_item';

export const UNSPLASH_PAGE_SIZE = 20;

class UnreadableReply extends TypeError {}

type Json = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Json {
  // In JavaScript null and arrays also have the type 'object', so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A key that may be missing or null, else must have the given type. */
function optional<T>(map: Json, key: string, check: (v: unknown) => v is T, what: string): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new UnreadableReply(`"${key}" is not ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function readPhoto(value: unknown): UnsplashImageItem {
  if (!isObject(value)) throw new UnreadableReply('a photo is not an object');
  // The results of the bare calls here are dropped: these fields are checked for type but not
  // kept.
  optional(value, 'id', isText, 'text');
  optional(value, 'description', isText, 'text');
  optional(value, 'alt_description', isText, 'text');
  optional(value, 'width', isInt, 'an integer');
  optional(value, 'height', isInt, 'an integer');
  optional(value, 'color', isText, 'text');
  const user = optional(value, 'user', isObject, 'an object') ?? {};
  optional(user, 'name', isText, 'text');
  const urls = optional(value, 'urls', isObject, 'an object') ?? {};
  optional(urls, 'raw', isText, 'text');
  return {
    regularUrl: optional(urls, 'regular', isText, 'text') ?? '',
    smallUrl: optional(urls, 'small', isText, 'text') ?? '',
  };
}

export const UnsplashResponseMapper = {
  /**
   * The page of a search reply. A reply that cannot be read (a value of a wrong type anywhere)
   * is an empty page, not an error.
   */
  fromNetwork(page: number, reply: unknown): PaginatedResponse<UnsplashImageItem> {
    try {
      if (!isObject(reply)) throw new UnreadableReply('the reply is not an object');
      const items = (optional(reply, 'results', isList, 'a list') ?? []).map(readPhoto);
      const total = optional(reply, 'total', isInt, 'an integer') ?? 0;
      // Without a stated total, a full page implies one more: page 3 with 20 items gives 4, with
      // 12 items it gives 3.
      const totalPages =
        optional(reply, 'total_pages', isInt, 'an integer') ??
        (items.length === UNSPLASH_PAGE_SIZE ? page + 1 : page);
      return { items, total, totalPages, page };
    } catch (error) {
      Log.d(`Unreadable stock-photo reply: ${String(error)}`);
      return { items: [], total: 0, totalPages: 0, page: 0 };
    }
  },
};
