import { readField, readSetting } from '../records';

const record = (data: unknown) => ({ id: 1, data });

describe('readField', () => {
  test.each([
    ['the last matching entry', record([{ param: 'name', param_val: 'A' }, { param: 'name', param_val: 'B' }]), 'B'],
    ['the fallback without a match', record([{ param: 'other', param_val: 'A' }]), '-'],
    ['the fallback without data', { id: 1 }, '-'],
    ['the fallback when data is not a list', record('oops'), '-'],
    ['a number as its text', record([{ param: 'name', param_val: 7 }]), '7'],
    ['nothing from an entry that is not a record', record(['name', null, { param: 'name', param_val: 'C' }]), 'C'],
    ['the fallback for a record that is a text', 'just text', '-'],
  ])('gives %s', (_, value, expected) => {
    expect(readField(value, 'name', '-')).toBe(expected);
  });
});

describe('readSetting', () => {
  const currency = (value: string) => ({ setting_name: 'system_currency', setting_value: value });
  test.each([
    ['the later of two entries', [currency('EUR'), currency('KES')], 'KES'],
    ['the fallback with none', [{ setting_name: 'other', setting_value: 'x' }], 'USD'],
    ['the fallback for settings that are not a list', { message: 'error', error: 'x' }, 'USD'],
  ])('gives %s', (_, settings, expected) => {
    expect(readSetting(settings, 'system_currency', 'USD')).toBe(expected);
  });
});
