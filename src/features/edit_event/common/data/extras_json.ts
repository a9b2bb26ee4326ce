// Readers shared by the event extras' records: lenient about absence, strict about type.
import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { ImageData } from '@/features/image_selector/models/image_data';

import { isJsonMap, type JsonMap } from './create_event_request';

/** A value of the wrong JSON type in a stored extra. */
export class ExtrasFormatError extends TypeError {}

/** A text; missing or null reads as "", any other type fails the read. */
export function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ExtrasFormatError(`${key} is not a text`);
  return value;
}

/** An object; missing or null reads as undefined, any other type fails (the failure names it `what`). */
export function objectOf(map: JsonMap, key: string, what: string = key): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new ExtrasFormatError(`${what} is not an object`);
  return value;
}

/** An image object; missing or null reads as the empty image, a non-object fails. */
export function imageOf(map: JsonMap, key: string): ImageData {
  const value = objectOf(map, key);
  return value === undefined ? new ImageData('', undefined) : ImageData.fromMap(value);
}

/** Empty after trimming. */
export const isBlank = (text: string): boolean => text.trim() === '';

/** A blank website, or one the URL rule accepts. */
export function isWebsiteValid(website: string): boolean {
  return isBlank(website) || !ValidationUtils.url()(website);
}

let lastLocalId = 0;

/**
 * The creation time in microseconds as decimal text, bumped by one when the clock has not moved
 * on, so items made in one pass (a list read from the server) never share an id.
 */
export function newExtrasLocalId(): string {
  const micros = Date.now() * 1000;
  lastLocalId = micros > lastLocalId ? micros : lastLocalId + 1;
  return String(lastLocalId);
}
