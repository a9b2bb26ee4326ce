import { facetFilter } from '@/algolia/query_text';
import type { CategoryMap } from '@/database/database_categories';

/** The filter terms of a query's parameter text: the decoded "filters" value split at top-level " AND ". */
export function queryFilterTerms(params: string): string[] {
  const terms: string[] = [];
  for (const piece of params.split('&')) {
    if (!piece.startsWith('filters=')) continue;
    terms.push(...splitAnd(decodeParam(piece.slice('filters='.length))));
  }
  return terms;
}

/** Form-decoded text; a text that is not valid percent-encoding is read as it stands. */
function decodeParam(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Splits at " AND " outside quotes and parentheses (a quoted value may hold " AND "). */
function splitAnd(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
      continue;
    }
    if (c === '"') quoted = true;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && text.startsWith(' AND ', i)) {
      parts.push(text.slice(start, i));
      start = i + ' AND '.length;
      i = start - 1;
    }
  }
  parts.push(text.slice(start));
  return parts.filter((p) => p.trim() !== '');
}

/**
 * A term as key and value: split at ":", else "!=", else "="; the value runs to the next
 * separator. A quoted value is read without its quotes and escapes, wherever it stands.
 */
export function readTerm(term: string): { key: string; value: string } | null {
  const separator = term.includes(':') ? ':' : term.includes('!=') ? '!=' : term.includes('=') ? '=' : null;
  if (separator === null) return null;
  const at = term.indexOf(separator);
  const key = term.slice(0, at).trim();
  const rest = term.slice(at + separator.length).trim();
  if (rest.startsWith('"')) {
    let value = '';
    for (let i = 1; i < rest.length; i++) {
      const c = rest[i];
      if (c === '\\') {
        value += rest[i + 1] ?? '';
        i++;
      } else if (c === '"') {
        return { key, value };
      } else value += c;
    }
    return { key, value };
  }
  const next = rest.indexOf(separator);
  return { key, value: (next < 0 ? rest : rest.slice(0, next)).trim() };
}

const PASSED_ON = new Set([
  'partner',
  'st_venue_id',
  'author_id',
  'event_curated_business_id',
  'place_id',
  'offer_curated_business_id',
]);

export interface PreparedSearch {
  readonly type: string | null;
  readonly category: CategoryMap | null;
  /** Facet filters rebuilt with the builders' quoting, in term order. */
  readonly extraFilters: string[];
  readonly aroundUser: boolean;
}

/** What the search page is prepared with for a query's terms; `categoryById` reads the local store. */
export function prepareSearch(
  terms: readonly string[],
  categoryById: (id: string) => CategoryMap | null,
): PreparedSearch {
  let type: string | null = null;
  let category: CategoryMap | null = null;
  let aroundUser = false;
  const extraFilters: string[] = [];
  for (const term of terms) {
    const read = readTerm(term);
    if (!read) continue;
    const { key, value } = read;
    if (key === 'aroundLatLng') aroundUser = true;
    else if (key === 'type') type = value;
    else if (key === 'Metro') extraFilters.push(facetFilter('Metro', unwrapQuotes(value.replace(/\\/g, ''))));
    else if (PASSED_ON.has(key)) extraFilters.push(facetFilter(key, value));
    else if (key === 'tessora_categories') category = categoryById(value) ?? category;
  }
  return { type, category, extraFilters, aroundUser };
}

/** `"x"` as x (an escaped quoted value once its backslashes are gone). */
function unwrapQuotes(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
}
