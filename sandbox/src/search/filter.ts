/*
 * Turns filter texts into FilterNode trees and tests records against those trees. The three parse
 * functions hand their text to one generated parser, each with its own start rule, and parser
 * failures come back as FilterSyntaxError, which names the request parameter. A null tree stands
 * for no restriction. `matches` walks a tree recursively and reads each condition's values through
 * `attributeValues`, so a condition sees a list of values even for a single attribute. The grammar
 * is read and compiled once, when the module loads.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import peggy from 'peggy';

/** A parsed filter expression. */
export type FilterNode =
  | { kind: 'or'; items: FilterNode[] }
  | { kind: 'and'; items: FilterNode[] }
  | { kind: 'not'; item: FilterNode }
  | { kind: 'facet'; attr: string; value: string; negated?: boolean }
  | { kind: 'num'; attr: string; op: NumericOperator; value: number }
  | { kind: 'range'; attr: string; lo: number; hi: number };

export type NumericOperator = '<' | '<=' | '=' | '!=' | '>=' | '>';

export type SearchRecord = Record<string, unknown>;

/** A filter text the grammar rejects; `message` says where. */
export class FilterSyntaxError extends Error {
  constructor(
    readonly parameter: string,
    readonly detail: string,
  ) {
    super(`${parameter}: ${detail}`);
    this.name = 'FilterSyntaxError';
  }
}

const grammar = readFileSync(path.join(__dirname, 'filter.pegjs'), 'utf8');
const parser = peggy.generate(grammar, {
  allowedStartRules: ['Filters', 'FacetFilter', 'NumericFilter'],
});

function parse(text: string, startRule: string, parameter: string): FilterNode {
  try {
    return parser.parse(text, { startRule }) as FilterNode;
  } catch (error) {
    // Peggy's syntax errors carry a location with a column counted from 1; other errors may lack
    // it, and then the message goes out without a position.
    const e = error as { message?: string; location?: { start: { column: number } } };
    const column = e.location ? ` at col ${e.location.start.column}` : '';
    throw new FilterSyntaxError(parameter, `${e.message ?? String(error)}${column}`);
  }
}

const isCondition = (n: FilterNode) => n.kind === 'facet' || n.kind === 'num' || n.kind === 'range';
/**
 * A double NOT is no literal, because the inner node is itself a `not`.
 */
const isLiteral = (n: FilterNode) => isCondition(n) || (n.kind === 'not' && isCondition(n.item));

/**
 * The service accepts only an AND of terms, each a condition, a negated condition or a
 * parenthesised OR of those: no AND inside an OR ("A AND B OR C" included), no NOT before a
 * group, no parenthesised AND.
 */
function unsupportedShape(node: FilterNode): string | null {
  const terms = node.kind === 'and' ? node.items : [node];
  for (const term of terms) {
    if (isLiteral(term)) continue;
    if (term.kind === 'or') {
      if (term.items.every(isLiteral)) continue;
      return 'filter (X AND Y) OR Z is not allowed, only (X OR Y) AND Z is allowed';
    }
    if (term.kind === 'not') return 'NOT can only be applied to a single filter, not to a group';
    return 'parentheses around an AND group are not allowed';
  }
  return null;
}

/** Parses the "filters" parameter; an empty text matches everything. */
export function parseFilters(text: string): FilterNode | null {
  if (text.trim() === '') return null;
  const node = parse(text, 'Filters', 'filters');
  // This check applies to "filters" alone; the list parameters get their AND and OR from the list
  // structure.
  const problem = unsupportedShape(node);
  if (problem) throw new FilterSyntaxError('filters', problem);
  return node;
}

/** Parses one entry of "facetFilters". */
export function parseFacetFilter(text: string): FilterNode {
  const node = parse(text, 'FacetFilter', 'facetFilters');
  if (node.kind === 'facet' && node.negated) {
    // The new facet leaves out `negated`: `matches` honours that flag too, so keeping it inside
    // the `not` would negate twice.
    return { kind: 'not', item: { kind: 'facet', attr: node.attr, value: node.value } };
  }
  return node;
}

/** Parses one entry of "numericFilters". */
export function parseNumericFilter(text: string): FilterNode {
  return parse(text, 'NumericFilter', 'numericFilters');
}

/**
 * "facetFilters" and "numericFilters" are lists whose entries are ANDed; an entry that is
 * itself a list is an OR group.
 */
export function parseFilterList(
  list: unknown,
  parseOne: (text: string) => FilterNode,
  parameter: string,
): FilterNode | null {
  const entries = normaliseList(list, parameter);
  if (entries.length === 0) return null;
  // ["a:1", ["b:2", "c:3"]] becomes an AND of a:1 and an OR of the other two. An empty inner list
  // becomes an OR without items, which no record satisfies.
  const items = entries.map((entry): FilterNode => {
    if (Array.isArray(entry)) {
      const group = entry.map((inner) => {
        if (typeof inner !== 'string') throw new FilterSyntaxError(parameter, 'expected a string');
        return parseOne(inner);
      });
      return { kind: 'or', items: group };
    }
    return parseOne(entry);
  });
  return items.length === 1 ? items[0]! : { kind: 'and', items };
}

function normaliseList(list: unknown, parameter: string): (string | unknown[])[] {
  if (list === undefined || list === null || list === '') return [];
  if (typeof list === 'string') {
    const trimmed = list.trim();
    if (trimmed.startsWith('[')) {
      try {
        // A text starting with "[" parses to an array or throws, so this recursion goes one level
        // deep.
        return normaliseList(JSON.parse(trimmed), parameter);
      } catch (error) {
        // Keeps the more exact message of the inner call from being replaced by the general one.
        if (error instanceof FilterSyntaxError) throw error;
        throw new FilterSyntaxError(parameter, 'invalid JSON list');
      }
    }
    return [list];
  }
  if (!Array.isArray(list)) throw new FilterSyntaxError(parameter, 'expected a list');
  // Inner lists pass unchecked here; `parseFilterList` tests their elements as it parses them.
  return list.map((entry) => {
    if (typeof entry === 'string' || Array.isArray(entry)) return entry;
    throw new FilterSyntaxError(parameter, 'expected strings or lists of strings');
  });
}

/** The values of an attribute (dotted paths reach into objects); lists are flattened. */
export function attributeValues(record: SearchRecord, attr: string): unknown[] {
  let current: unknown[] = [record];
  // A key that literally contains the dots wins over the path: with a key "a.b" present, the
  // object under "a" isn't consulted.
  if (Object.prototype.hasOwnProperty.call(record, attr)) {
    const value = record[attr];
    if (!Array.isArray(value)) return value === undefined ? [] : [value];
    current = [value];
  } else {
    // Each step spreads lists before looking up the part: for {a: [{b: 1}, {b: 2}]} and "a.b" the
    // first step yields the list, the second 1 and 2. Items without the part drop out.
    for (const part of attr.split('.')) {
      const next: unknown[] = [];
      for (const value of current) {
        for (const item of Array.isArray(value) ? value : [value]) {
          if (item !== null && typeof item === 'object' && part in item) {
            next.push((item as Record<string, unknown>)[part]);
          }
        }
      }
      current = next;
    }
  }
  // Flattens one level and drops undefined; null stays in, and the comparisons in `matches` skip
  // it.
  return current.flatMap((v) => (Array.isArray(v) ? v : [v])).filter((v) => v !== undefined);
}

/**
 * A null result means "not comparable as a number". Blank text is turned away first because
 * Number(" ") would be 0; "12" gives 12, "12px" gives null.
 */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function compare(a: number, op: NumericOperator, b: number): boolean {
  switch (op) {
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '=':
      return a === b;
    case '!=':
      return a !== b;
    case '>=':
      return a >= b;
    case '>':
      return a > b;
  }
}

/** Facet values compare as text, ignoring case; booleans compare as "true"/"false". */
function facetMatches(values: unknown[], wanted: string): boolean {
  // A number is compared by its text, so 5 matches "5" but not "5.0".
  const w = wanted.toLowerCase();
  return values.some(
    (v) =>
      (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') &&
      String(v).toLowerCase() === w,
  );
}

/** Whether the record satisfies the expression. */
export function matches(node: FilterNode | null, record: SearchRecord): boolean {
  if (node === null) return true;
  switch (node.kind) {
    case 'or':
      return node.items.some((item) => matches(item, record));
    case 'and':
      return node.items.every((item) => matches(item, record));
    case 'not':
      return !matches(node.item, record);
    case 'facet': {
      const hit = facetMatches(attributeValues(record, node.attr), node.value);
      return node.negated ? !hit : hit;
    }
    case 'num': {
      const numbers = attributeValues(record, node.attr)
        .map(asNumber)
        .filter((n): n is number => n !== null);
      // "a != 5" holds unless some value equals 5, so a record without the attribute passes.
      if (node.op === '!=') return !numbers.some((n) => n === node.value);
      return numbers.some((n) => compare(n, node.op, node.value));
    }
    case 'range': {
      // Both bounds are inclusive and one value must meet both: on [0, 10] the range 1 to 5 fails,
      // while ">= 1" AND "<= 5" passes, through 10 and 0.
      return attributeValues(record, node.attr)
        .map(asNumber)
        .some((n) => n !== null && n >= node.lo && n <= node.hi);
    }
  }
}
