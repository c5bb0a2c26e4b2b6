/** "#,##0.00" in en_US: thousands grouped by commas, a point and exactly two decimals. */
export const priceFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** The amount of a decimal text, 0 when absent or empty, undefined when it is no number. */
export function decimalOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return 0;
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The amount in the price format. A text that is no number is printed as it stands: 0.00 in
 * its place would tell the customer a wrong fee.
 */
export function formatAmount(text: string | undefined): string {
  const amount = decimalOf(text);
  return amount === undefined ? (text ?? '') : priceFormat.format(amount);
}
