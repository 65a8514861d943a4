/*
 * Lists addresses with the form in which they may be loaded or opened, undefined meaning refused.
 * webAddressOf takes http and https and gives an address starting with two slashes the https
 * scheme; openableAddressOf also takes mailto, tel and sms.
 */
import { openableAddressOf, webAddressOf } from '@/platform/webAddress';

describe('webAddressOf, on a phone', () => {
  // The scheme is matched in upper or lower case but returned as written. Three slashes leave no
  // host, so that address is refused.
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

describe('openableAddressOf, the URL opener on a phone', () => {
  // A scheme with nothing after it is refused, and so is a leading space, which is not trimmed.
  test.each([
    ['https://news.example/more', 'https://news.example/more'],
    ['//news.example/more', 'https://news.example/more'],
    ['mailto:help@harbor-skills.example?subject=Enrolment', 'mailto:help@harbor-skills.example?subject=Enrolment'],
    ['MAILTO:help@harbor-skills.example', 'MAILTO:help@harbor-skills.example'],
    ['tel:+254700000000', 'tel:+254700000000'],
    ['sms:+254700000000?body=Hello', 'sms:+254700000000?body=Hello'],
    ['mailto:', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['blob:https://news.example/1234', undefined],
    ['whatsapp://send?text=hi', undefined],
    [' tel:+254700000000', undefined],
  ])('opens %p as %p', (address, expected) => {
    expect(openableAddressOf(address)).toBe(expected);
  });
});
