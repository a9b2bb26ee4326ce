/**
 * Formats prices with one formatter built at module load; 1234.567 comes out as "1,234.57".
 */
const priceFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** The number as "#,##0.##" in en_US: 1234.5 → "1,234.5", 20 → "20", 0.5 → "0.5". */
export function asFormattedPrice(value: number): string {
  return priceFormat.format(value);
}
