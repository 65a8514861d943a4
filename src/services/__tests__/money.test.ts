/*
 * Pins how amounts are turned into text. decimalText gets fixed examples and then random doubles,
 * where a regular expression rules out exponents and reading the text back proves that no digit
 * was lost. balanceText is checked for the three kinds of input it tells apart: text, number and
 * anything else.
 */
import * as fc from 'fast-check';

import { balanceText, decimalText } from '@/services/money';

describe('decimalText', () => {
  test.each([
    [100 - 25.5, '74.5'],
    [0.3 - 0.29999999, '0.000000009999999994736442'],
    [-0.0000001, '-0.0000001'],
    [1e21, '1000000000000000000000'],
    [-5.25e22, '-52500000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
    [0, '0'],
  ])('writes %p as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('writes every double without an exponent, in digits that read back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // Zero has its own case because the generator can yield -0: its text is '0', which reads
        // back as 0, and toBe tells 0 from -0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe('balanceText', () => {
  test.each([
    ['a text as received', '100.00', '100.00'],
    ['a number in its shortest form', 74.5, '74.5'],
    ['a tiny remainder written out', 9.999993721976352e-9, '0.000000009999993721976352'],
    ['nothing for anything else', null, ''],
  ])('shows %s', (_, balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});
