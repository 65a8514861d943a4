/*
 * Checks how frameSize turns an iframe's width and height attributes into a size no wider than the
 * body, falling back to 300 by 150.
 */
import { frameSize } from '@/platform/frameSize';

describe('frameSize, in a body 374 wide', () => {
  // Narrowing keeps the proportions: 748 by 420 is halved to 374 by 210, and 150% is 561, so 300
  // high becomes 200. A written 0 is kept, not taken as missing.
  test.each([
    ['a frame that fits', '320', '180', { width: 320, height: 180 }],
    ['a frame wider than the body, its height scaled', '748', '420', { width: 374, height: 210 }],
    ['sizes written in px', '200px', '100px', { width: 200, height: 100 }],
    ['a width of 100%, as video embed codes write it', '100%', '315', { width: 374, height: 315 }],
    ['a width of 50%', '50%', '200', { width: 187, height: 200 }],
    ['a width of 150%, narrowed to the body', '150%', '300', { width: 374, height: 200 }],
    ['no attributes', undefined, undefined, { width: 300, height: 150 }],
    ['a percent height, which has nothing to be a share of', '300', '100%', { width: 300, height: 150 }],
    ['sizes that are not sizes', 'wide', '-5', { width: 300, height: 150 }],
    ['a hidden frame, 0 by 0', '0', '0', { width: 0, height: 0 }],
    ['a frame 0 wide', '0', '150', { width: 0, height: 150 }],
  ])('sizes %s', (_, width, height, size) => {
    expect(frameSize(width, height, 374)).toEqual(size);
  });
});
