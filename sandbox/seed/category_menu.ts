// The data service's category menu (hierarchy form): a top category with sub-categories (one of
// them with a third level), one without any, and one with an empty icon address.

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
