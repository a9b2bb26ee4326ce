import { UiColors } from '../ui_colors';

/** A linear gradient; `start`/`end` are fractions of the painted box (0..1). */
export interface LinearGradientSpec {
  readonly colors: readonly string[];
  readonly stops?: readonly number[];
  readonly start?: { x: number; y: number };
  readonly end?: { x: number; y: number };
}

/** The brand gradient, left to right (top-left to top-right). */
export const brandGradient: LinearGradientSpec = {
  colors: [UiColors.brandStart, UiColors.brandEnd],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
};

/** The purchase (deal) gradient, left to right. */
export const purchaseGradient: LinearGradientSpec = {
  colors: [UiColors.purchaseStart, UiColors.purchaseEnd],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
};

export function gradientStops(g: LinearGradientSpec): { offset: number; color: string }[] {
  const n = g.colors.length;
  return g.colors.map((color, i) => ({
    color,
    offset: g.stops?.[i] ?? (n <= 1 ? 0 : i / (n - 1)),
  }));
}

/** CSS form of the gradient (web). */
export function cssGradient(g: LinearGradientSpec): string {
  const s = g.start ?? { x: 0, y: 0 };
  const e = g.end ?? { x: 1, y: 0 };
  const deg = (Math.atan2(e.x - s.x, -(e.y - s.y)) * 180) / Math.PI;
  const stops = gradientStops(g)
    .map((st) => `${st.color} ${Math.round(st.offset * 100)}%`)
    .join(', ');
  return `linear-gradient(${Math.round(deg)}deg, ${stops})`;
}
