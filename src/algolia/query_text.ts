/**
 * The text forms a search query is made of: the parameter text of a multi-query entry and
 * the clauses of a filter expression. Every value spliced into either is encoded or quoted,
 * so no value (a user's search text, a record's id) can add a parameter or change the
 * expression around it.
 */

/** A parameter of the parameter text; entries whose value is `undefined` are left out. */
export type QueryParam = readonly [name: string, value: string | number | undefined];

/** "name=value" pairs joined by "&", every value form-encoded as a query component. */
export function paramText(params: readonly QueryParam[]): string {
  const search = new URLSearchParams();
  for (const [name, value] of params) {
    if (value !== undefined) search.append(name, String(value));
  }
  return search.toString();
}

/** The value as a quoted filter string: `"` and `\` inside it are escaped. */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/["\\]/g, '\\$&')}"`;
}

/** A facet clause `attribute:"value"` whose value can never leave its quotes. */
export function facetFilter(attribute: string, value: string): string {
  return `${attribute}:${quoteFilterValue(value)}`;
}

/** "(" + clauses joined by " OR " + ")". */
export function orGroup(clauses: readonly string[]): string {
  return `(${clauses.join(' OR ')})`;
}

/** Clauses joined by " AND " (the value of "filters"). */
export function andFilters(clauses: readonly string[]): string {
  return clauses.join(' AND ');
}

/**
 * A clause that holds a top-level " OR " is put in parentheses, so that joined with " AND "
 * its alternatives cannot escape the other clauses.
 */
export function groupIfOr(clause: string): string {
  if (!/ OR /i.test(clause)) return clause;
  if (clause.startsWith('(') && clause.endsWith(')') && balancedInside(clause)) return clause;
  return `(${clause})`;
}

/** True when the outer parentheses of the clause enclose all of it. */
function balancedInside(clause: string): boolean {
  let depth = 0;
  for (let i = 0; i < clause.length; i++) {
    const c = clause[i];
    if (c === '(') depth++;
    else if (c === ')') {
      depth--;
      if (depth === 0 && i < clause.length - 1) return false;
    }
  }
  return depth === 0;
}

/** A numeric clause `attribute op value`; only a finite number can stand as the value. */
export function numericFilter(attribute: string, op: '<' | '<=' | '=' | '>=' | '>', value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`A numeric filter on ${attribute} needs a finite number`);
  return `${attribute} ${op} ${value}`;
}
