/** "PHP 1,234.50": en-US grouping, two decimals; negative amounts lead with a minus ("-PHP 5.00"). */
export function formatPeso(amount: number): string {
  // Intl's own currency style would put a no-break space after the code; the app shows a plain blank.
  const digits = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    Math.abs(amount),
  );
  return `${amount < 0 ? '-' : ''}PHP ${digits}`;
}
