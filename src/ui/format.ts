// Amounts and counts as the Turkish locale writes them. The symbol and the sign are placed here
// rather than by Intl's currency style, whose sign and symbol placement differ between ICU builds.
const cents = new Intl.NumberFormat('tr', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const decimal = new Intl.NumberFormat('tr', { maximumFractionDigits: 1 });

/** Money as "₺1.234,50"; a negative amount as "-₺12,00". */
export const money = {
  format(value: number): string {
    const digits = cents.format(Math.abs(value));
    // An amount that rounds to zero carries no sign.
    const negative = value < 0 && digits !== cents.format(0);
    return `${negative ? '-' : ''}₺${digits}`;
  },
};

/** Leave days and overtime hours: "1.234,5", at most one decimal, no trailing zero. */
export function formatDecimal(value: number): string {
  return decimal.format(value).replace('\u2212', '-');
}

/** The text with its first letter in upper case, the Turkish way (i → İ). */
export function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase('tr-TR') + text.slice(1);
}
