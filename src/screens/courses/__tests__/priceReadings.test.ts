/*
 * Pins down how price and balance texts become numbers, and the two decisions built on that. The
 * enrol check reads the leading number of a text, while the certificate flag needs the whole text
 * to be one number, so the same price can count differently in each. The tables call the functions
 * directly, without a screen or a request.
 */
import { amountsNotNumbers, checkEnrolment, notEnoughFunds } from '@/screens/courses/enrolInCourse';
import { certificateFlag, leadingNumber, wholeNumber } from '@/screens/courses/priceReadings';

describe('the two number readings', () => {
  // "0x10" leads with 0 because reading stops at the "x", and as a whole it is NaN rather than
  // sixteen. An unfinished exponent is left out, so "12e" leads with 12. Blank text is where the
  // readings part most: NaN by leading part, zero as a whole.
  test.each([
    // text, leading part (enrol check), whole text (certificate flag)
    ['25.50', 25.5, 25.5],
    ['12.50 USD', 12.5, Number.NaN],
    ['  7', 7, 7],
    ['7  ', 7, 7],
    ['', Number.NaN, 0],
    ['   ', Number.NaN, 0],
    ['USD 12', Number.NaN, Number.NaN],
    ['-3.5', -3.5, -3.5],
    ['+4', 4, 4],
    ['.5', 0.5, 0.5],
    ['12.', 12, 12],
    ['1e3', 1000, 1000],
    ['2E-1kg', 0.2, Number.NaN],
    ['12e', 12, Number.NaN],
    ['1.2.3', 1.2, Number.NaN],
    ['0x10', 0, Number.NaN],
    ['Infinity', Number.NaN, Number.NaN],
    ['1,000.00', 1, Number.NaN],
    [74.5, 74.5, 74.5],
    [null, Number.NaN, Number.NaN],
    [undefined, Number.NaN, Number.NaN],
  ])('%j reads as %p by its leading part and %p as a whole', (text, leading, whole) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(leadingNumber(text)).toBe(leading);
    expect(wholeNumber(text)).toBe(whole);
  });
});

describe('the enrol check', () => {
  // The expected `0.3 - 0.1` is computed here because floating point gives slightly less than 0.2,
  // and the check does not round. A price of -1000 on a balance of 100 leaves 100, not 1100.
  test.each([
    ['a balance equal to the price', '25.50', '25.50', 0],
    ['a price below the balance, unrounded', '25.50', '100.00', 74.5],
    ['a free course, which turns the balance into a number', '0.00', '100.00', 100],
    ['a free course on an empty balance', '0.00', '0.00', 0],
    ['a price with its currency after it', '12.50 USD', '100.00', 87.5],
    ['a balance already lowered to a number', '10', 74.5, 64.5],
    ['a difference that is not a round number of cents', '0.1', '0.3', 0.3 - 0.1],
    ['a negative price, which debits nothing', '-1000', '100.00', 100],
    ['a negative price as a number', -0.01, '100.00', 100],
    ['a negative price with its currency, on an empty balance', '-5 USD', '0.00', 0],
    ['a negative price that would make a very large sum', '-1e21', '100.00', 100],
  ])('allows %s', (_, price, balance, after) => {
    expect(checkEnrolment(price, balance)).toEqual({ allowed: true, balanceAfter: after });
  });

  // Unreadable amounts are refused before any comparison, so even a free course fails on a balance
  // of "n/a". Below zero the plain comparison still holds: -5 is above -10, so funds are short.
  test.each([
    ['a price above the balance', '100.01', '100.00', notEnoughFunds],
    ['a price above a zero balance', '25.50', '0.00', notEnoughFunds],
    ['a price that is not a number', 'free', '100.00', amountsNotNumbers],
    ['an empty price', '', '100.00', amountsNotNumbers],
    ['a balance that is not a number', '0.00', 'n/a', amountsNotNumbers],
    ['a balance that is missing', '0.00', undefined, amountsNotNumbers],
    ['a negative price above a balance further below zero', '-5.00', '-10.00', notEnoughFunds],
    ['a negative balance', '0.00', '-5.00', notEnoughFunds],
  ])('refuses %s', (_, price, balance, refusal) => {
    expect(checkEnrolment(price, balance)).toEqual({ allowed: false, refusal });
  });
});

describe('the certificate flag', () => {
  // "12.50 USD" gives "Y" because its whole reading is NaN, and NaN is not above zero, although
  // the enrol check would charge 12.5 for it. Blanks at the ends do not matter: " 30.00 " reads as
  // 30 and gives "N".
  test.each([
    ['0.00', 'Y'],
    ['5.00', 'N'],
    ['0.01', 'N'],
    ['', 'Y'],
    ['12.50 USD', 'Y'],
    ['-5', 'Y'],
    [' 30.00 ', 'N'],
  ])('a price of %j sends pmt %s', (price, flag) => {
    expect(certificateFlag(price)).toBe(flag);
  });
});
