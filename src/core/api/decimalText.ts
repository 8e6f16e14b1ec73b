// One grammar for decimal numbers typed by people or sent as text: sign, digits with an optional
// point (digits on at least one side), optional exponent. Group separators and hex are not numbers.
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The finite number that a text spells, blanks around it ignored; null otherwise. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
