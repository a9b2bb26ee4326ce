import { parseDateTime } from '@/time_utils/parse_date_time';

import { textForm } from './text_form';

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/;
/** "1,234.50": commas that group thousands before a decimal point. */
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+\.\d*$/;

/** Lenient readers of loosely typed JSON values; none of them throws. */
export const Parser = {
  /** The integer the value's text writes (sign allowed, blanks around ignored); null otherwise. */
  tryParseInt(value: unknown): number | null {
    if (value == null) return null;
    const text = textForm(value).trim();
    if (!INTEGER.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  },

  /**
   * A real number from texts such as "$12.50", "12,5" (decimal comma) or "free" (0). A text
   * that groups thousands with commas before a decimal point ("1,234.50") is read as grouped.
   */
  tryParseDouble(value: unknown): number | null {
    let text = value == null ? '' : textForm(value).toLowerCase().trim();
    text = text.replace(/\$/g, '');
    if (GROUPED.test(text)) text = text.replace(/,/g, '');
    text = text.replace(/,/g, '.');
    if (text === 'free') return 0;
    if (!DECIMAL.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  },

  /** true for "true", "1", "yes", "y", "on"; false for "false", "0", "no", "n", "off" (any case). */
  tryParseBool(value: unknown): boolean | null {
    if (value == null) return null;
    switch (textForm(value).toLowerCase().trim()) {
      case 'true':
      case '1':
      case 'yes':
      case 'y':
      case 'on':
        return true;
      case 'false':
      case '0':
      case 'no':
      case 'n':
      case 'off':
        return false;
      default:
        return null;
    }
  },

  /** The value's text form; null for nothing (never the text "null"). */
  tryParseString(value: unknown): string | null {
    return value == null ? null : textForm(value);
  },

  /** The ISO 8601 date-time the value's text writes; null when it does not parse. */
  tryParseDateTime(value: unknown): Date | null {
    if (value == null) return null;
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
    return parseDateTime(textForm(value));
  },
};
