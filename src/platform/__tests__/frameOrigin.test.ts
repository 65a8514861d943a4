/*
 * Checks that isPageOrigin compares addresses as a browser resolves them, not as they are spelt:
 * 0x7f000001 and 2130706433 are both 127.0.0.1. WebFrame on the web picks its sandbox by this
 * answer, so an address that cannot be parsed must count as the page's own and get the stricter
 * one.
 */
import { isPageOrigin } from '@/platform/frameOrigin';

const page = 'http://127.0.0.1:8081/screenSubArticles';

describe('isPageOrigin, for a page served at http://127.0.0.1:8081', () => {
  test.each([
    ['written in full', 'http://127.0.0.1:8081/'],
    ['with a short address', 'http://127.1:8081/'],
    ['in hexadecimal', 'http://0x7f000001:8081/'],
    ['as one number', 'http://2130706433:8081/'],
    ['with a port written with a leading zero', 'http://127.0.0.1:08081/'],
    ['with a tab inside', 'http://127.0.\t0.1:8081/'],
    ['in capitals, with a path', 'HTTP://127.0.0.1:8081/screenMyCourses?x=1'],
    ['as a protocol-relative address', '//127.0.0.1:8081/'],
    ['that no parser reads', 'http://[::1'],
  ])('counts an address %s as the page\'s own', (_, address) => {
    expect(isPageOrigin(address, page)).toBe(true);
  });

  // One differing part is enough; localhost is another origin even where it names the same
  // machine.
  test.each([
    ['of another port', 'http://127.0.0.1:8082/'],
    ['of another scheme', 'https://127.0.0.1:8081/'],
    ['of another host', 'http://localhost:8081/'],
    ['of a video site', 'https://www.youtube.com/embed/abc'],
  ])('counts an address %s as another origin', (_, address) => {
    expect(isPageOrigin(address, page)).toBe(false);
  });
});
