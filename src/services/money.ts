import { shownText } from './records';

/**
 * A number in its shortest decimal form, written out without an exponent:
 * the digits are the shortest that read back as the same double, as
 * JavaScript picks them, only placed positionally (9.999999994736442e-9
 * shows as 0.000000009999999994736442, 1e21 as 1 and 21 zeros).
 */
export function decimalText(value: number): string {
  const text = String(value);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, first, rest = '', power] = parts;
  const exponent = Number(power);
  const digits = `${first}${rest}`;
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return `${sign}${digits}${'0'.repeat(exponent - rest.length)}`;
}

/**
 * A balance as the member sees it: a text exactly as the gateway sent it, or,
 * once an enrolment has lowered it, the number in its shortest form
 * (100.00 less 25.50 shows as 74.5).
 */
export function balanceText(balance: unknown): string {
  if (typeof balance === 'number') return decimalText(balance);
  if (typeof balance === 'string') return shownText(balance);
  return '';
}
