/** Keeps what may be typed in an amount field: digits and at most one point with two decimals. */
export function sanitizeAmountText(text: string): string {
  const cleaned = text.replace(/[^0-9.]/g, '');
  const point = cleaned.indexOf('.');
  if (point < 0) return cleaned;
  return `${cleaned.slice(0, point)}.${cleaned.slice(point + 1).replace(/\./g, '').slice(0, 2)}`;
}

/** Cents of an amount text ("12", "12.5", " 12.50 "); 0 when it is no amount. */
export function amountTextCents(text: string): number {
  const m = /^\s*(\d*)(?:\.(\d{0,2}))?\s*$/.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return 0;
  const cents = Number(m[1] === '' ? '0' : m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2));
  return Number.isSafeInteger(cents) ? cents : 0;
}

/** "40.00" of 4000 cents: the field's text for an amount. */
export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
