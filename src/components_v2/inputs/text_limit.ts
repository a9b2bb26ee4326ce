/** Length limit of a field: a change that would exceed it keeps only the first `max` characters. */
export function limitText(next: string, max: number): string {
  const chars = Array.from(next);
  return chars.length > max ? chars.slice(0, max).join('') : next;
}
