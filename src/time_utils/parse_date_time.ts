import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * Reads an ISO 8601 date or date-time ("T" or a blank between date and time; with or
 * without a zone offset). A text without an offset is read in the device's zone, one with
 * "Z" or an offset as that instant. Returns null when the text is not such a date.
 */
export function parseDateTime(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parsed = parseISO(trimmed);
  return isValid(parsed) ? parsed : null;
}
