/*
 * Pins the exact addresses serviceAddress builds: how values are encoded, in what order parameters
 * appear and what happens without any.
 */
import { fixed, searchField, serviceAddress } from '@/services/serviceAddress';

describe('serviceAddress', () => {
  // Stricter than encodeURIComponent, which leaves ' ( ) * ! alone and throws on a lone surrogate;
  // here that becomes the encoded replacement character.
  test.each([
    ['a&b', 'a%26b'],
    ['a=b', 'a%3Db'],
    ['a+b', 'a%2Bb'],
    ['a#b', 'a%23b'],
    ['a b', 'a%20b'],
    ['é', '%C3%A9'],
    ["it's", 'it%27s'],
    ['(x)', '%28x%29'],
    ['a*b!', 'a%2Ab%21'],
    ['~-._', '~-._'],
    ['', ''],
    [12, '12'],
    [undefined, ''],
    ['\ud800', '%EF%BF%BD'],
  ])('encodes the variable value %p as %p', (value, encoded) => {
    expect(serviceAddress('https://g.example', '/m.php', [['v', value]])).toBe(`https://g.example/m.php?v=${encoded}`);
  });

  it('keeps parameter order, sends fixed texts as written and the search-field form', () => {
    // The second = in the search field stays bare, while the value after it is encoded.
    expect(
      serviceAddress('https://c.example', '/api/resources/slimCourses/', [
        searchField('course', 'a b'),
        ['relations', fixed('data')],
        ['amount', fixed('5')],
      ]),
    ).toBe('https://c.example/api/resources/slimCourses/?search-field=course=a%20b&relations=data&amount=5');
  });

  it('adds no query without parameters', () => {
    expect(serviceAddress('https://h.example', '/')).toBe('https://h.example/');
  });
});
