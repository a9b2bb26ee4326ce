/** Pure layout rules of the recommendation views (strip, cards, photo grids). */

/** One grid tile: which photo, how wide, and the "+N" veil over the fourth. */
export interface GridTile {
  readonly index: number;
  readonly width: number;
  readonly more?: number;
}

/**
 * The review grid of the recommendations panel: G = card width − 32, halves G / 2; one photo
 * G + 2 wide, three with the third G wide, from five a veil "+(n − 4)" over the fourth.
 */
export function sliderGrid(count: number, cardWidth: number): GridTile[][] {
  const g = cardWidth - 32;
  const h = g / 2;
  if (count <= 0) return [];
  if (count === 1) return [[{ index: 0, width: g + 2 }]];
  const first = [
    { index: 0, width: h },
    { index: 1, width: h },
  ];
  if (count === 2) return [first];
  if (count === 3) return [first, [{ index: 2, width: g }]];
  const second: GridTile[] = [
    { index: 2, width: h },
    count >= 5 ? { index: 3, width: h, more: count - 4 } : { index: 3, width: h },
  ];
  return [first, second];
}

/** The sheet's grid: tiles share their row equally (-1 = the row's whole width); the veil keeps its width. */
export function sheetGrid(count: number, cardWidth: number): GridTile[][] {
  const veil = (cardWidth - 32) / 2;
  if (count <= 0) return [];
  if (count === 1) return [[{ index: 0, width: -1 }]];
  const first = [
    { index: 0, width: -1 },
    { index: 1, width: -1 },
  ];
  if (count === 2) return [first];
  if (count === 3) return [first, [{ index: 2, width: -1 }]];
  if (count === 4) return [first, [{ index: 2, width: -1 }, { index: 3, width: -1 }]];
  return [first, [{ index: 2, width: -1 }, { index: 3, width: veil, more: count - 4 }]];
}

/** The posted card's grid: W − 30 for one, halves (W − 32) / 2, the third W − 32; from five "+(n − 4)". */
export function postedGrid(count: number, w: number): GridTile[][] {
  const half = (w - 32) / 2;
  if (count <= 0) return [];
  if (count === 1) return [[{ index: 0, width: w - 30 }]];
  const first = [
    { index: 0, width: half },
    { index: 1, width: half },
  ];
  if (count === 2) return [first];
  if (count === 3) return [first, [{ index: 2, width: w - 32 }]];
  return [first, [{ index: 2, width: half }, count >= 5 ? { index: 3, width: half, more: count - 4 } : { index: 3, width: half }]];
}

/**
 * The recommenders' names: the first alone, each further one after ", " while more
 * recommendations follow it than names shown, else " and "; " and others." from four.
 */
export function recommenderNames(names: readonly string[], total: number): string {
  let text = names[0] ?? '';
  for (let k = 1; k < names.length; k++) text += `${k + 1 < total ? ', ' : ' and '}${names[k]}`;
  return total >= 4 ? `${text} and others.` : text;
}

/** Width of the overlapping avatar group (A each, 20 apart). */
export function avatarStackWidth(count: number, a: number): number {
  if (count <= 0) return 0;
  return a + (count - 1) * (a - 10);
}

/** The review as a card shows it: whole when open or short, else its first 200 characters. */
export function reviewShown(review: string, open: boolean): { text: string; foldable: boolean } {
  const foldable = review.length > 200;
  return { text: open || !foldable ? review : review.slice(0, 200), foldable };
}
