import { render, screen } from '@testing-library/react-native';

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
    const shown = screen.getAllByText(/^Paragraph \d+ of/).map((text) => Number(/\d+/.exec(String(text.props.children))?.[0]));
    expect(shown).toEqual(Array.from({ length: 3000 }, (_, i) => i + 1));
  });

  it('lays a short body out whole at once', () => {
    render(<HtmlBody html={paragraphs(3)} iframes={false} />);
    expect(screen.getAllByText(/^Paragraph \d+ of/)).toHaveLength(3);
  });
});
