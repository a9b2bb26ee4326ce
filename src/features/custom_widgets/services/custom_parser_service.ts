import { textForm } from '@/utils/text_form';

const DEAL_BUTTON_CAPTIONS: ReadonlySet<string> = new Set([
  'Get tickets',
  'Get offer',
  'Book now',
  'Order now',
  'Claim now',
  'Claim offer',
]);

/** A section's JSON value was of the wrong kind; the whole section is dropped. */
export class SectionParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SectionParseError';
  }
}

function trimmedTexts(list: readonly unknown[]): string[] {
  return list.map((v) => textForm(v).trim());
}

/** Readers of the loosely typed texts of server-defined sections. */
export const CustomParserService = {
  /** True exactly when the lower-cased text is "yes" (no trimming); absent reads as ''. */
  getBoolFromString(text: string | null | undefined): boolean {
    return (text ?? '').toLowerCase() === 'yes';
  },

  /**
   * A list of texts from a JSON array, from a text holding a JSON array, or from one plain
   * text (a list of that text); each entry trimmed. Anything else gives an empty list.
   */
  getTrimmedStringList(value: unknown): string[] {
    if (Array.isArray(value)) return trimmedTexts(value);
    if (typeof value !== 'string') return [];
    const trimmed = value.trim();
    let decoded: unknown;
    try {
      decoded = JSON.parse(trimmed) as unknown;
    } catch {
      return [trimmed];
    }
    return Array.isArray(decoded) ? trimmedTexts(decoded) : [];
  },

  /** Captions that make the featured asset's button a purchase button (exact match). */
  isDealButton(text: string): boolean {
    return DEAL_BUTTON_CAPTIONS.has(text);
  },
};

/** A text field: absent or null give '', any other non-text fails the parse. */
export function strictText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new SectionParseError(`"${key}" is not a text`);
  return value;
}

/** A text field that may be absent (undefined); any other non-text fails the parse. */
export function strictOptionalText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new SectionParseError(`"${key}" is not a text`);
  return value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object field: absent or null read as {}, anything else but an object fails. */
export function strictObject(map: Readonly<Record<string, unknown>>, key: string): Record<string, unknown> {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new SectionParseError(`"${key}" is not an object`);
  return value;
}

/** A list of objects: absent or null read as [], any other shape fails. */
export function strictObjectList(
  map: Readonly<Record<string, unknown>>,
  key: string,
): Record<string, unknown>[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new SectionParseError(`"${key}" is not a list`);
  return value.map((entry, i) => {
    if (!isJsonObject(entry)) throw new SectionParseError(`"${key}"[${i}] is not an object`);
    return entry;
  });
}

/** The text form of any JSON value; absent or null give ''. */
export function anyText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}
