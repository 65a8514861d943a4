/*
 * Renders the app with article bodies and an intro video address made to run code, open addresses
 * or overload the layout, and checks what reaches the screen, the web views, `Linking` and the
 * log. The article tests put a canned reply in place and start watching the log before rendering,
 * then open the pop-up and look inside it. The video test needs no reply, as its address travels
 * in the route's settings. The `Linking` spy is shared and set up afresh before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Linking, Modal } from 'react-native';
import { WebView } from 'react-native-webview';

import { renderApp, untilIdle, watchLog } from '../../jest/renderApp';
import { cannedReply, resetSandbox } from '../../jest/sandbox';
import { tooLongLine } from '@/platform/htmlLimits';
import { entry, onboardingKeys, serverPrefix, settings, signedInKeys } from './fixtures';

/**
 * The one frame address in the body that may load; the check on the web views compares against
 * this same constant.
 */
const embedded = 'https://video.example/embed/intro';
/**
 * Name of the global that the snippets set. It must stay undefined, and it must not turn up as
 * text in the pop-up either.
 */
const marker = 'ranHostileCode';
/**
 * `run('link')` gives `globalThis.ranHostileCode='link'`, so a failing check names the route that
 * ran. The single quotes let the snippet sit inside double-quoted attributes.
 */
const run = (how: string) => `globalThis.${marker}='${how}'`;

/** An article body that tries every way an HTML fragment can run code or open an address. */
const hostileBody = [
  '<p>Read <b>this</b> first.</p>',
  `<script>${run('script')}</script>`,
  `<img src="https://images.example/a.png" width="10" height="10" onerror="${run('onerror')}" onload="${run('onload')}">`,
  `<p onclick="${run('onclick')}" onmouseover="${run('hover')}">Tap here</p>`,
  `<a href="javascript:${run('link')}">Hostile link</a> `,
  `<a href="https://news.example/more" onclick="${run('anchor')}">Web link</a>`,
  `<iframe src="javascript:${run('frame')}" width="300" height="150"></iframe>`,
  `<iframe src="data:text/html,<script>parent.${marker}=1</script>"></iframe>`,
  '<iframe src="file:///data/data/app/shared_prefs/secrets.xml"></iframe>',
  `<iframe srcdoc="<script>parent.${marker}=1</script>"></iframe>`,
  `<iframe src="${embedded}" width="420" height="315" onload="${run('frame onload')}"></iframe>`,
].join('');

let opened: jest.SpyInstance;
beforeEach(async () => {
  await resetSandbox();
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  // `spyOn` hands back an existing spy along with its earlier calls, so the count is set to zero
  // here.
  opened.mockClear();
  // The renderer measures images; the test environment's stand-in answers neither way by itself.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
    // `getSize` can be used with a callback or a promise, so both are answered, with the 10 by 10
    // that the image tag states.
    success?.(10, 10);
    return Promise.resolve({ width: 10, height: 10 });
  }) as unknown as typeof Image.getSize);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Modals can be mounted while hidden, so only visible ones count, and there must be exactly one.
 * The queries returned are limited to it, which keeps text on the screen behind from matching.
 */
function shownPopup() {
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(open).toHaveLength(1);
  return within(open[0]!);
}

describe('hostile content from a service', () => {
  it('lays an article out without running anything: only the web frame loads and only the web link opens', async () => {
    const short = `<b>Bold</b> <script>${run('list')}</script> it's`;
    const items = [
      {
        id: 1,
        data: [
          entry('status_name', 'Hostile article'),
          entry('short_description', short),
          entry('full_text', hostileBody),
        ],
      },
    ];
    await cannedReply({ path: `${serverPrefix}/api/resources/newslist/`, body: JSON.stringify(items) });
    const log = watchLog();
    renderApp([{ name: 'screenSubArticles', params: { ...signedInKeys(), master_id: 1, title: 'News' } }]);
    await untilIdle();
    // Outside the pop-up the markup is text, shown as written.
    expect(screen.getByText(short.replaceAll("'", '&apos;'))).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByText('Hostile article'));
    });
    const sheet = shownPopup();
    expect(sheet.getByText('Tap here')).toBeOnTheScreen();
    expect(sheet.queryByText(new RegExp(marker))).toBeNull();
    // The body has five frames, and one becomes a web view. The `javascript:`, `data:` and `file:`
    // frames give the three log lines below; the `srcdoc` frame has no address and gives none.
    expect(screen.UNSAFE_getAllByType(WebView).map((view) => view.props.source)).toEqual([{ uri: embedded }]);
    // The frames that are not web addresses are left out, each noted in the log without its address's query.
    expect(log.errors()).toEqual([
      expect.stringMatching(/^web frame not loaded, not a web address: javascript:/),
      expect.stringMatching(/^web frame not loaded, not a web address: data:text\/html,/),
      expect.stringMatching(/^web frame not loaded, not a web address: file:/),
    ]);

    await act(async () => {
      fireEvent.press(sheet.getByText('Hostile link'));
      fireEvent.press(sheet.getByText('Tap here'));
      fireEvent.press(sheet.getByText('Web link'));
    });
    // Three presses, one opened address: the paragraph's `onclick` does nothing, and the
    // `javascript:` link ends up as the last log line instead.
    expect(opened.mock.calls).toEqual([['https://news.example/more']]);
    expect(log.errors().at(-1)).toMatch(/^not opened, not a web address: javascript:/);
    // Checked last, after layout and all three presses, so that it covers handlers of both kinds.
    expect((globalThis as Record<string, unknown>)[marker]).toBeUndefined();
  });

  // Laying out 2 MB takes seconds, and many more while other test files run beside this one.
  test.each([
    ['nested 5,000 deep', `${'<div><b>'.repeat(5000)}The innermost words${'</b></div>'.repeat(5000)}`, false],
    ['of 2 MB', `<p>First words.</p>${'<p>More of the same article.</p>'.repeat(70_000)}`, true],
  ])('lays an article body %s out as far as it can and keeps the app working', async (_, body, cutShort) => {
    // The nested body is 10,000 elements deep but must appear whole; the long one, 70,000
    // paragraphs of 32 characters or about 2.2 million, must be cut short.
    const items = [{ id: 1, data: [entry('status_name', 'Long article'), entry('full_text', body)] }];
    await cannedReply({ path: `${serverPrefix}/api/resources/newslist/`, body: JSON.stringify(items) });
    const log = watchLog();
    renderApp([{ name: 'screenSubArticles', params: { ...signedInKeys(), master_id: 1, title: 'News' } }]);
    await untilIdle();
    await act(async () => {
      fireEvent.press(screen.getByText('Long article'));
    });
    const sheet = shownPopup();
    // A long body is read between tasks: it comes a moment after the sheet.
    const slowly = { timeout: 20_000, interval: 100 };
    // Two waits of up to 20 seconds each fit within the test's limit of 60 seconds.
    expect(await sheet.findByText(cutShort ? 'First words.' : 'The innermost words', {}, slowly)).toBeOnTheScreen();
    if (cutShort) expect(await sheet.findByText(tooLongLine, {}, slowly)).toBeOnTheScreen();
    else expect(sheet.queryByText(tooLongLine)).toBeNull();
    // Closing the pop-up shows that the app still responds after the heavy layout. Cutting a body
    // short is no error, so the log stays empty.
    await act(async () => {
      fireEvent.press(sheet.getByText('X Close'));
    });
    expect(screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible)).toHaveLength(0);
    expect(log.errors()).toEqual([]);
  }, 60_000);

  it("leaves out an organisation's intro video whose address is not a web address", async () => {
    const log = watchLog();
    const hostile = [...settings, { setting_name: 'youtube_intro', setting_value: `javascript:${run('intro')}` }];
    renderApp([{ name: 'Login', params: { ...onboardingKeys(), settings: hostile } }]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Welcome Message'));
    });
    // Called for its own check: the pop-up must still open, just without the video.
    shownPopup();
    expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(0);
    expect(log.errors()).toEqual([expect.stringMatching(/^web frame not loaded, not a web address: javascript:/)]);
  });
});
