const dollars = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** An amount in integer cents as "$1,234.50" (a negative amount as "-$12.00"). */
export function formatDollars(cents: number): string {
  const whole = Math.round(cents);
  const text = dollars.format(Math.abs(whole) / 100);
  return whole < 0 ? `-$${text}` : `$${text}`;
}
