/** The outline rectangle: inset by half the stroke so the whole line stays inside the box. */
export function outlineRect(width: number, height: number, strokeWidth = 1) {
  const h = strokeWidth / 2;
  return { x: h, y: h, width: Math.max(0, width - strokeWidth), height: Math.max(0, height - strokeWidth) };
}
