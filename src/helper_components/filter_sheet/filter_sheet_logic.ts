// The filter sheet's own state rules: the custom date range, the chosen category path and the
// sections each content type shows. The filters themselves live in `FilterController`.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';

export const DAY_OPTIONS = ['Today', 'Tomorrow', 'This week', 'This weekend', 'Custom date'] as const;
export const CUSTOM_DATE = 'Custom date';

export const PRICE_OPTIONS: readonly { label: string; value: number }[] = [
  { label: 'Free', value: 0 },
  { label: 'Up to $10', value: 10 },
  { label: 'Up to $25', value: 25 },
  { label: 'Up to $50', value: 50 },
  { label: 'Up to $100', value: 100 },
  { label: '$100+', value: 1000 },
];

/** Chips a category level shows before "See more". */
export const FOLDED_CHIPS = 5;

const DATE_TEXT = 'yyyy-MM-dd HH:mm:ss.SSS';

/** A local date-time as the controller stores it ("2025-03-07 00:00:00.000"). */
export function formatFilterDate(date: Date | undefined): string {
  return date ? format(date, DATE_TEXT) : '';
}

export function parseFilterDate(text: string): Date | undefined {
  if (text === '') return undefined;
  const date = parse(text, DATE_TEXT, new Date(0));
  return isValid(date) ? date : undefined;
}

export interface DateRange {
  readonly start?: Date;
  readonly end?: Date;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The range after the calendar reports its chosen dates: a later day extends a single chosen
 * day; anything else starts again from the first reported day. An empty report changes nothing.
 */
export function rangeStep(range: DateRange, dates: readonly Date[]): DateRange {
  const d = dates[0];
  if (!d) return range;
  const { start, end } = range;
  if (start && end && sameDay(start, end) && d.getTime() > start.getTime() && !sameDay(d, start)) {
    return { start, end: d };
  }
  return { start: d, end: d };
}

/** The range a stored start and end give (a start alone, or an unreadable end, is one day). */
export function storedRange(startText: string, endText: string): DateRange {
  const start = parseFilterDate(startText);
  if (!start) return {};
  return { start, end: parseFilterDate(endText) ?? start };
}

/** Date and price apply to events only ("All" includes them). */
export function showsDateAndPrice(contentType: string): boolean {
  return contentType === 'All' || contentType === 'Events';
}

/**
 * The path after a chip of `level` was tapped: another chip replaces that level's choice and
 * drops deeper ones; the chosen chip again drops it and every deeper choice. `selected` is the
 * category the controller should hold then (none for an empty path).
 */
export function onCategorySelected(
  path: readonly AutomatedCategory[],
  category: AutomatedCategory,
  level: number,
): { path: AutomatedCategory[]; selected: AutomatedCategory | undefined } {
  if (level < path.length && path[level]?.id === category.id) {
    const cut = path.slice(0, level);
    return { path: cut, selected: cut.at(-1) };
  }
  return { path: [...path.slice(0, level), category], selected: category };
}

export interface CategoryLevel {
  readonly level: number;
  readonly title: string;
  readonly categories: readonly AutomatedCategory[];
  readonly selected?: AutomatedCategory;
  readonly expanded: boolean;
}

/** Level 0 ("Category") and one level under every chosen category that has children. */
export function categoryLevels(
  top: readonly AutomatedCategory[],
  path: readonly AutomatedCategory[],
  expanded: Readonly<Record<string, boolean>>,
): CategoryLevel[] {
  const levels: CategoryLevel[] = [
    { level: 0, title: 'Category', categories: top, selected: path[0], expanded: expanded.Category === true },
  ];
  for (let k = 0; k < path.length; k++) {
    const entry = path[k];
    const children = entry?.categories;
    if (!entry || !children || children.length === 0) break;
    levels.push({
      level: k + 1,
      title: entry.name,
      categories: children,
      selected: path[k + 1],
      expanded: expanded[entry.name] === true,
    });
  }
  return levels;
}

/** The chips a level shows: all when expanded, else the first five. */
export function visibleChips(level: CategoryLevel): readonly AutomatedCategory[] {
  return level.expanded ? level.categories : level.categories.slice(0, FOLDED_CHIPS);
}
