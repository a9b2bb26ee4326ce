// The data service's category menu (hierarchy form), in two shapes:
// - with no metro id, the general menu: a top category with sub-categories (one of them with a
//   third level), one without any, and one with an empty icon address;
// - for the seeded metros, the menu made from the seeded categories: parent "0" at the top,
//   `category_position` from `pos`, `level` by depth, children in seed order. Its top level goes
//   out of position order. Leaves carry `children: null`, one childless top-level entry an
//   empty list. With `broken` (the test seed) a few entries are broken the ways the app must
//   survive: a top-level entry without `icon`, a child whose position is text.
import categories from './categories.json';

interface SeedCategory {
  id: string;
  name: string;
  pos: number;
  parent: string;
  slug: string;
  is_tag: boolean;
}

/** Short display names the menu sends for some categories. */
const SHORT_NAMES: Readonly<Record<string, string>> = {
  '3.8': 'Food',
  '42': 'Fitness',
  '43': 'Kids',
};

/** A top-level category sent without its icon (the app drops it with its subtree). */
const WITHOUT_ICON = '44';
/** A child whose position is sent as text (the app drops it). */
const TEXT_POSITION = '6.5';
/** A top-level category sent with an empty children list rather than null. */
const EMPTY_CHILDREN = '33';

/** The order the top level is sent in: not the order of `category_position`. */
const SERVED_ORDER = ['41', '6', '3', '44', '43', '7', '33', '40', '42'];

/** Metro ids the metro menu is served for: the `id` of the seeded metro records. */
export const MENU_METRO_IDS: readonly string[] = ['24', '31'];

function node(
  origin: string,
  c: SeedCategory,
  level: number,
  all: readonly SeedCategory[],
  broken: boolean,
): Record<string, unknown> {
  const children = all.filter((x) => x.parent === c.id).map((x) => node(origin, x, level + 1, all, broken));
  const entry: Record<string, unknown> = {
    category_id: c.id,
    category_name: c.name,
    short_name: SHORT_NAMES[c.id] ?? null,
    category_slug: c.slug,
    category_position: broken && c.id === TEXT_POSITION ? String(c.pos) : c.pos,
    icon: `${origin}/sandbox-assets/category-icons/${c.id}.svg`,
    level,
    children: children.length > 0 ? children : c.id === EMPTY_CHILDREN ? [] : null,
  };
  if (broken && c.id === WITHOUT_ICON) delete entry.icon;
  return entry;
}

/** The menu of the seeded metros; `broken` adds the entries the app drops (the test seed). */
export function buildMetroCategoryMenu(origin: string, broken: boolean): Record<string, unknown>[] {
  const all = (categories as SeedCategory[]).filter((c) => !c.is_tag);
  const top = all.filter((c) => c.parent === '0');
  const rank = (id: string) => {
    const i = SERVED_ORDER.indexOf(id);
    return i < 0 ? SERVED_ORDER.length : i;
  };
  return [...top].sort((a, b) => rank(a.id) - rank(b.id)).map((c) => node(origin, c, 0, all, broken));
}

function category(
  origin: string,
  id: string,
  name: string,
  position: number,
  level: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    category_id: id,
    category_name: name,
    short_name: null,
    category_slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    category_position: position,
    icon: `${origin}/sandbox-assets/category-icons/${id}.svg`,
    level,
    ...fields,
  };
}

/** The general menu, served when no metro id is given (the event editor asks so). */
export function buildCategoryMenu(origin: string): Record<string, unknown>[] {
  return [
    category(origin, '10', 'Music', 1, 0, {
      children: [
        category(origin, '10.1', 'Live Music', 1, 1, {
          short_name: 'Live',
          children: [category(origin, '10.1.1', 'Jazz', 1, 2), category(origin, '10.1.2', 'Rock', 2, 2)],
        }),
        category(origin, '10.2', 'DJ Nights', 2, 1),
      ],
    }),
    category(origin, '20', 'Food & Drink', 2, 0),
    category(origin, '30', 'Community', 3, 0, { icon: '' }),
  ];
}

/** A small SVG icon for a category id, drawn in the current colour so the app can tint it. */
export function categoryIconSvg(id: string): string {
  const hue = [...id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    `<circle cx="12" cy="12" r="9" fill="currentColor" stroke="hsl(${hue},60%,45%)" stroke-width="2"/></svg>`
  );
}
