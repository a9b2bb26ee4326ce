/*
 * Gives each kind of content its card look, a two-colour gradient and an icon path. Both exported
 * functions look the record's type up in one table, so a kind's colour and icon are changed in a
 * single entry.
 */
import { argbToCss } from '@/theme/colors';

import type { GradientSpec } from './color_utils';

type SearchRecord = Readonly<Record<string, unknown>>;

/**
 * Both ends sit at half height (y 0.5), so the colour changes only from left to right.
 */
const horizontal = (start: number, end: number): GradientSpec => ({
  colors: [argbToCss(start), argbToCss(end)],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
});

const BLUE = [0xff0fa0e1, 0xff53e7b3] as const;
const BRAND = [0xfff5286e, 0xfffc6d43] as const;
const GREEN = [0xff76e672, 0xff41c83e] as const;

const BY_KIND: Readonly<Record<string, { gradient: readonly [number, number]; icon: string }>> = {
  Businesses: { gradient: BLUE, icon: 'assets/images/business_icon.png' },
  Guides: { gradient: BRAND, icon: 'assets/images/guide_icon.png' },
  Deals: { gradient: GREEN, icon: 'assets/images/deal_icon.png' },
  Attractions: { gradient: BLUE, icon: 'assets/images/attraction_icon.png' },
  Activity: { gradient: GREEN, icon: 'assets/images/activity_icon.png' },
  Venues: { gradient: GREEN, icon: 'assets/images/venue_icon.png' },
};
const EVENTS = { gradient: GREEN, icon: 'assets/images/event_icon.png' };

function kindOf(record: SearchRecord) {
  // Events have no entry in the table: "Events" reaches its style through this fallback, as do a
  // missing type and one that is not a string.
  return (typeof record.type === 'string' ? BY_KIND[record.type] : undefined) ?? EVENTS;
}

/** The left-to-right gradient that marks a kind of content on recommendation cards. */
export function getAssetColor(record: SearchRecord): GradientSpec {
  const [start, end] = kindOf(record).gradient;
  return horizontal(start, end);
}

/** The icon asset path of a kind of content (events for any unknown kind). */
export function getAssetIcon(record: SearchRecord): string {
  return kindOf(record).icon;
}
