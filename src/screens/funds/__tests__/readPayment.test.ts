/*
 * Checks how a payment record becomes display lines, including the defaults for missing fields and
 * for input that is no record at all.
 */
import { readPayment } from '@/screens/funds/readPayment';

/**
 * The second argument is spread last, so its data replaces the pairs built from the first. The
 * duplicate case needs this, because an object cannot hold the same key twice.
 */
const payment = (fields: Record<string, string>, top: Record<string, unknown> = {}) => ({
  id: 1,
  date_stamp: '2025-03-01 08:00:00',
  data: Object.entries(fields).map(([param, param_val]) => ({ param, param_val })),
  ...top,
});

describe('a payment record', () => {
  test.each([
    [
      'with every field',
      payment({ amount: '25', payment_method: 'Card' }),
      { date: '2025-03-01 08:00:00', amount: 'KES 25', method: 'Card' },
    ],
    ['without an amount', payment({ payment_method: 'Card' }), { amount: 'KES 0.00', method: 'Card' }],
    ['without a method', payment({ amount: '5.50' }), { amount: 'KES 5.50', method: '' }],
    [
      'with a field given twice, the later counts',
      payment({}, { data: [{ param: 'amount', param_val: '1' }, { param: 'amount', param_val: '2' }] }),
      { amount: 'KES 2' },
    ],
    ['without data or a date', { id: 2 }, { date: '', amount: 'KES 0.00', method: '' }],
    ['a text instead of a record', 'oops', { date: '', amount: 'KES 0.00', method: '' }],
    ['markup, shown as written', payment({ amount: '<b>9</b>' }), { amount: 'KES <b>9</b>' }],
  ])('%s', (_, record, lines) => {
    // A partial match, so a row names only the lines it is about.
    expect(readPayment(record, 'KES')).toMatchObject(lines);
  });
});
