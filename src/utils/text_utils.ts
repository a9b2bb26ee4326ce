/** A preloaded guide carousel section. */
export interface PreLoadedSection<I, Q> {
  section_id: 'GuidesPreloadedCarousel';
  section_identifier: 'GuidesPreloadedCarousel';
  title: string;
  overview: string;
  items: I[];
  query: Q;
}

export function getPreLoadedSection<I, Q>(
  title: string,
  overview: string,
  items: I[],
  query: Q,
): PreLoadedSection<I, Q> {
  return {
    section_id: 'GuidesPreloadedCarousel',
    section_identifier: 'GuidesPreloadedCarousel',
    title,
    overview,
    items,
    query,
  };
}

/** The parts of a search query text: "&"-separated parts, the "filters=" part split at " AND ". */
export function extractFilters(text: string): string[] {
  const result: string[] = [];
  for (const part of text.split('&')) {
    if (part.startsWith('filters=')) result.push(...part.slice('filters='.length).split(' AND '));
    else result.push(part);
  }
  return result;
}

/** The first 200 characters (UTF-16 units) of a longer text; no ellipsis. */
export function truncateString(text: string): string {
  return text.length > 200 ? text.slice(0, 200) : text;
}

/** Each space-separated word with its first character upper-case and the rest lower-case. */
export function toTitleCase(text: string): string {
  if (text === '') return text;
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** Each element the first time it occurs, in order (compared by equality). */
export function removeDuplicates<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

const DAYS: readonly (readonly [string, string])[] = [
  ['mon', 'Mon'],
  ['tue', 'Tue'],
  ['wed', 'Wed'],
  ['thu', 'Thu'],
  ['fri', 'Fri'],
  ['sat', 'Sat'],
  ['sun', 'Sun'],
];

/** The three-letter abbreviation of a weekday text; any other text unchanged. */
export function getDay(text: string): string {
  const lower = text.toLowerCase();
  return DAYS.find(([prefix]) => lower.startsWith(prefix))?.[1] ?? text;
}
