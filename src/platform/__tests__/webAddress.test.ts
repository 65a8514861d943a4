import { webAddressOf } from '../webAddress';

describe('webAddressOf, on a phone', () => {
  test.each([
    ['https://video.example/embed/1', 'https://video.example/embed/1'],
    ['HTTP://plain.example/a', 'HTTP://plain.example/a'],
    ['//video.example/embed/1?autoplay=1', 'https://video.example/embed/1?autoplay=1'],
    ['///etc/passwd', undefined],
    ['/relative/page', undefined],
    ['javascript://video.example/%0Aalert(1)', undefined],
    ['file://host/etc/passwd', undefined],
    ['', undefined],
  ])('takes %p as %p', (address, expected) => {
    expect(webAddressOf(address)).toBe(expected);
  });
});
