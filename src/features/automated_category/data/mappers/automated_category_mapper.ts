import { Log } from '@/shared/logger/log';

import { AutomatedCategory } from '../models/automated_category';

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

class UnreadableCategory extends Error {}

function required<T>(ok: boolean, value: unknown, key: string): T {
  if (!ok) throw new UnreadableCategory(`${key} has the wrong type`);
  return value as T;
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableCategory(`${key} has the wrong type`);
  return value;
}

/** Deepest menu level read; deeper levels are dropped (hostile input can nest without end). */
const MAX_DEPTH = 16;

/**
 * One category object, or undefined (logged) when a required key is missing or of the wrong
 * type. A child that is not an object makes its parent unreadable; an unreadable child object
 * is dropped on its own.
 */
function readCategory(entry: JsonMap, depth: number): AutomatedCategory | undefined {
  try {
    const id = required<string>(typeof entry.category_id === 'string', entry.category_id, 'category_id');
    const name = required<string>(
      typeof entry.category_name === 'string',
      entry.category_name,
      'category_name',
    );
    const shortName = optionalText(entry.short_name, 'short_name');
    const slug = optionalText(entry.category_slug, 'category_slug');
    const position = required<number>(
      Number.isInteger(entry.category_position),
      entry.category_position,
      'category_position',
    );
    const icon = required<string>(typeof entry.icon === 'string', entry.icon, 'icon');
    const level = required<number>(Number.isInteger(entry.level), entry.level, 'level');
    const children = entry.children;
    let categories: AutomatedCategory[] | undefined;
    if (children !== undefined && children !== null) {
      if (!Array.isArray(children)) throw new UnreadableCategory('children is not a list');
      if (!children.every(isMap)) throw new UnreadableCategory('a child is not an object');
      categories =
        depth >= MAX_DEPTH
          ? []
          : children
              .map((c) => readCategory(c, depth + 1))
              .filter((c): c is AutomatedCategory => c !== undefined);
    }
    return new AutomatedCategory(id, name, shortName, slug, position, icon, level, categories);
  } catch (error) {
    Log.e('automated category parse error', { error });
    return undefined;
  }
}

export const AutomatedCategoryMapper = {
  /**
   * The top level of the menu in server order. A status other than "success" is an empty menu;
   * a "data" that is not a list of objects throws.
   */
  fromNetwork(reply: JsonMap): AutomatedCategory[] {
    if (reply.status !== 'success') return [];
    const data = reply.data;
    if (!Array.isArray(data) || !data.every(isMap))
      throw new TypeError('category menu: data is not a list of objects');
    return data.map((c) => readCategory(c, 0)).filter((c): c is AutomatedCategory => c !== undefined);
  },
};
