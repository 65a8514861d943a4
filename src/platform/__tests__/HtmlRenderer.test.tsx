/*
 * Checks that HtmlBody draws a long body progressively: its opening first, then the rest over
 * later frames, with no paragraph lost, doubled or out of order. The first test runs on real time
 * and waits with findBy queries. The later long-body tests fake the timers and move them 16 ms at
 * a time, so that the state between frames can be looked at. The last shows that a short body
 * needs no wait at all.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BodyPieces } from '@/platform/htmlPieces';
import { HtmlBody } from '@/platform/HtmlRenderer';

// The set-up lays bodies out whole; here the pieces are what is under test.
jest.unmock('../htmlPieces');

const paragraphs = (count: number) =>
  Array.from({ length: count }, (_, i) => `<p>Paragraph ${i + 1} of a long article, with <b>bold</b> words.</p>`).join('');

describe('HtmlBody', () => {
  it('lays a long body out from its start and the rest a piece per frame, in order', async () => {
    render(<HtmlBody html={paragraphs(3000)} iframes={false} />);
    expect(await screen.findByText('Paragraph 1 of a long article, with', {}, { timeout: 10_000, interval: 20 })).toBeOnTheScreen();
    expect(screen.queryByText('Paragraph 3000 of a long article, with')).toBeNull();
    expect(await screen.findByText('Paragraph 3000 of a long article, with', {}, { timeout: 10_000, interval: 200 })).toBeOnTheScreen();
    // The number is read back out of each drawn text, so the comparison with 1 to 3000 catches a
    // missing, repeated or misplaced paragraph alike.
    const shown = screen.getAllByText(/^Paragraph \d+ of/).map((text) => Number(/\d+/.exec(String(text.props.children))?.[0]));
    expect(shown).toEqual(Array.from({ length: 3000 }, (_, i) => i + 1));
  });

  it.each([
    ['a long body', '', ''],
    ['a long body held in wrappers', '<div class="post"><article>\n<section>', '</section></article></div>'],
  ])('shows the opening of %s before the rest is read, then the rest a piece per frame, in order', async (_, open, close) => {
    // The app's clock stands still unless moved: each slice reads only as far as the next piece.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Set on the prototype because the test never holds the renderer's own instance; the real
    // method still runs.
    const readToTheEnd = jest.spyOn(BodyPieces.prototype, 'end');
    try {
      render(<HtmlBody html={`${open}${paragraphs(3000)}${close}`} iframes={false} />);
      expect(screen.getByText('Paragraph 1 of a long article, with')).toBeOnTheScreen();
      expect(screen.queryByText('Paragraph 300 of a long article, with')).toBeNull();
      expect(readToTheEnd).not.toHaveBeenCalled();
      // At most 200 frames, 3.2 s of the faked clock: a body that never finishes fails the
      // comparison below instead of looping for ever.
      for (let frame = 0; frame < 200 && !screen.queryByText('Paragraph 3000 of a long article, with'); frame += 1) {
        await act(() => jest.advanceTimersByTimeAsync(16));
      }
      const shown = screen.getAllByText(/^Paragraph \d+ of/).map((text) => Number(/\d+/.exec(String(text.props.children))?.[0]));
      expect(shown).toEqual(Array.from({ length: 3000 }, (_, i) => i + 1));
      expect(readToTheEnd).toHaveBeenCalledTimes(1);
    } finally {
      readToTheEnd.mockRestore();
      jest.useRealTimers();
    }
  });

  it('gives the headings already shown new levels once a higher one is read', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      render(<HtmlBody html={`<h3>Sub</h3>${paragraphs(500)}<h2>Top</h2>${paragraphs(500)}`} iframes={false} />);
      // While the h3 is the highest heading read, it takes level 2. Once the h2 arrives, that one
      // takes 2 and the h3, already drawn, must move to 3.
      expect(screen.getByRole('heading', { name: 'Sub' }).props['aria-level']).toBe(2);
      for (let frame = 0; frame < 100 && !screen.queryByRole('heading', { name: 'Top' }); frame += 1) {
        await act(() => jest.advanceTimersByTimeAsync(16));
      }
      expect(screen.getByRole('heading', { name: 'Top' }).props['aria-level']).toBe(2);
      expect(screen.getByRole('heading', { name: 'Sub' }).props['aria-level']).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lays a short body out whole at once', () => {
    render(<HtmlBody html={paragraphs(3)} iframes={false} />);
    expect(screen.getAllByText(/^Paragraph \d+ of/)).toHaveLength(3);
  });
});
