/*
 * Checks how loosely shaped gateway records become what the screens show: a course summary, an
 * enrolment test and the HTML of an outline. The cases are tables of plain inputs and results,
 * with no rendering or requests. Much of the weight is on malformed input, which must give
 * fallbacks instead of throwing.
 */
import { isEnrolled, readCourseSummary } from '@/screens/courses/courseSummary';
import { outlineBody } from '@/screens/courses/outlineLoader';

/**
 * Record fields arrive as a list of name and value pairs, not as object properties, so a name can
 * occur twice.
 */
const entry = (param: string, param_val: string) => ({ param, param_val });
const setting = (setting_name: string, setting_value: string) => ({ setting_name, setting_value });

describe('CourseSummary', () => {
  const full = {
    id: 12,
    data: [
      entry('name', 'First name'),
      entry('overview', 'An <b>overview</b>'),
      entry('description', '<p>About</p>'),
      entry('price', '25.50'),
      entry('name', 'Second name'),
    ],
  };

  // Columns are the title, record, settings, description fallback and expected fields. The
  // `pundefined` row guards the missing identifier: without that check the key would be built from
  // `undefined`, and the price would become "1" instead of "0.00".
  test.each([
    ['every field, the last name entry winning', full, [], '', {
      identifier: 12, name: 'Second name', overview: 'An <b>overview</b>', description: '<p>About</p>', price: '25.50',
    }],
    ['a record without data, with the fallbacks', { id: '7' }, [], 'Loading...', {
      identifier: '7', name: '', overview: '', description: 'Loading...', price: '0.00',
    }],
    ['a "p" setting in place of the record price', full, [setting('p12', '30.00')], '', { price: '30.00' }],
    ['the last of two "p" settings', full, [setting('p12', '30.00'), setting('p12', '35.00')], '', { price: '35.00' }],
    ['a "p" setting for a record without a price', { id: 12 }, [setting('p12', '9.99')], '', { price: '9.99' }],
    ['a "p" setting of another course, which changes nothing', full, [setting('p13', '1.00')], '', { price: '25.50' }],
    ['a text identifier, which "p" names alike', { id: '12' }, [setting('p12', '1.00')], '', { identifier: '12', price: '1.00' }],
    ['settings that are not a list', full, { message: 'error' }, '', { price: '25.50' }],
    ['a record without a usable id', { id: { nested: 1 }, data: [entry('name', 'Odd')] }, [setting('pundefined', '1')], '', {
      identifier: undefined, name: 'Odd', price: '0.00',
    }],
    ['a record that is not an object', 'text', [], '', { identifier: undefined, name: '', price: '0.00' }],
  ])('reads %s', (_, record, settings, fallback, expected) => {
    // Matches only the fields a row lists, so rows about the price can leave out the rest.
    expect(readCourseSummary(record, settings, fallback)).toMatchObject(expected);
  });

  // The last row pairs the text "undefined" with a missing identifier, which must not count as
  // enrolled.
  test.each([
    [['12'], 12, false],
    [[12], '12', false],
    [[12], 12, true],
    [['101', '102'], '102', true],
    [[], '102', false],
    [['undefined'], undefined, false],
  ])('mycourses %j holds %j: %p', (mycourses, identifier, enrolled) => {
    expect(isEnrolled(mycourses, identifier)).toBe(enrolled);
  });
});

describe('the outline body', () => {
  // Each record closes with its own `<hr>`, the last one included, and an unusable record still
  // yields an empty block.
  test.each([
    ['no records', [], ''],
    [
      'titles and notes as HTML, in order',
      [{ data: [entry('title', 'One'), entry('note', '<i>a</i>')] }, { data: [entry('title', 'Two'), entry('note', 'b')] }],
      '<br><b>One</b><br><i>a</i><hr><br><b>Two</b><br>b<hr>',
    ],
    ['a record without title or note', [{ id: 1 }], '<br><b></b><br><hr>'],
    ['a record that is not an object', [null], '<br><b></b><br><hr>'],
  ])('%s', (_, records, body) => {
    expect(outlineBody(records)).toBe(body);
  });
});
