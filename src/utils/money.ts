// Money as the checkout screens read and show it: amounts become integer cents once, are added
// and compared as cents, and are shown with two decimals. Amounts the server already formatted
// can also be shown as they came.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Integer cents of an amount (a number, or a text in which "," separators are ignored), rounded
 * half-up on the third decimal; undefined when it is no amount ("", "abc", NaN, a list…).
 */
export function readCents(value: unknown): number | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // Twelve decimals are enough for any price and drop float noise (0.1 + 0.2).
    text = value.toFixed(12);
  } else if (typeof value === 'string') {
    text = value.replace(/,/g, '').trim();
  } else {
    return undefined;
  }
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const digits = `${fraction}000`;
  let cents = Number(whole === '' ? '0' : whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return undefined;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** "$12.50"; "-$3.00" below 0; no thousands separator. */
export function formatCents(cents: number): string {
  const abs = Math.abs(cents);
  const text = `$${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

/** An amount shown as the server sent it: "$" and the text unchanged. */
export function formatAsReceived(text: string): string {
  return `$${text}`;
}
