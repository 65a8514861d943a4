// An optional sign, digits with an optional point and fraction, then optionally e or E and a whole number.
const decimal = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?`;
const leadingDecimal = new RegExp(`^\\s*(${decimal})`);
const wholeDecimal = new RegExp(`^${decimal}$`);

/**
 * The enrol check's reading: the longest leading decimal number, the rest
 * ignored ("12.50 USD" reads as 12.5); no such part reads as NaN.
 */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const match = leadingDecimal.exec(value);
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * The certificate flag's reading: the whole text, blanks at both ends aside,
 * must be one decimal number; an empty text is zero ("12.50 USD" is NaN).
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (text === '') return 0;
  return wholeDecimal.test(text) ? Number(text) : Number.NaN;
}

/** "N" (not free) when the whole price text is a number above zero, else "Y". */
export function certificateFlag(price: unknown): 'N' | 'Y' {
  return wholeNumber(price) > 0 ? 'N' : 'Y';
}
