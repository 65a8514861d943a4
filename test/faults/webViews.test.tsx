import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The Jest stand-in: it draws the address it was given and keeps every prop for the test to read.
import { WebView } from 'react-native-webview';

import { renderApp, untilIdle, watchLog, type StackEntry } from '../../jest/renderApp';
import { cannedReply, resetSandbox } from '../../jest/sandbox';
import { gatewayBase } from '@/services/baseAddresses';
import { sessionToken } from './faults';
import { entry, serverPrefix, signedInKeys } from './fixtures';

type Allow = (request: { url: string; isTopFrame?: boolean; navigationType?: string }) => boolean;

/**
 * The canned replies are served under this path, so it has to match what the article screen
 * requests.
 */
const articles = `${serverPrefix}/api/resources/newslist/`;
/**
 * Also the expected result for the scheme-less `//video.example/embed/intro` in the last test, so
 * changing it means changing that markup too.
 */
const embedded = 'https://video.example/embed/intro';

/** The three web views of the app: the course page, the gateway's front page, an iframe of a pop-up. */
const views: { name: string; keepsToHost: boolean; address: string; show: () => Promise<void> }[] = [
  {
    name: 'the course page',
    keepsToHost: true,
    address: `${gatewayBase}/course.php?course_id=201&session=${sessionToken}&datacenter=harbor2210`,
    show: async () => {
      renderApp([{ name: 'screenPlayCourse', params: { ...signedInKeys(), course_id: '201' } }]);
      await untilIdle();
    },
  },
  {
    name: "the gateway's front page",
    keepsToHost: false,
    address: `${gatewayBase}/`,
    show: async () => {
      renderApp([{ name: 'Website' } as StackEntry]);
      await untilIdle();
    },
  },
  {
    name: 'an iframe of a pop-up',
    keepsToHost: false,
    address: embedded,
    // The iframe is drawn only once the article is pressed, so the list has to arrive first and
    // the pop-up has to settle after the press.
    show: async () => {
      const frame = `<p>Watch:</p><iframe src="${embedded}" width="420" height="315"></iframe>`;
      const items = [{ id: 1, data: [entry('status_name', 'Intro video'), entry('full_text', frame)] }];
      await cannedReply({ path: articles, body: JSON.stringify(items) });
      renderApp([{ name: 'screenSubArticles', params: { ...signedInKeys(), master_id: 1, title: 'Videos' } }]);
      await untilIdle();
      await act(async () => {
        fireEvent.press(screen.getByText('Intro video'));
      });
      await untilIdle();
    },
  },
];

let opened: jest.SpyInstance;
beforeEach(async () => {
  await resetSandbox();
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  // `spyOn` returns a function that is already mocked as it is, earlier calls included; clearing
  // keeps those out of this test's count.
  opened.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Exactly one web view must be on screen: the query throws when there is none, and a second one
 * fails the length check.
 */
function theWebView() {
  const [view, ...more] = screen.UNSAFE_getAllByType(WebView);
  expect(more).toHaveLength(0);
  return view!.props as Record<string, unknown>;
}

describe.each(views)('$name', ({ keepsToHost, address, show }) => {
  it('loads its web address with no file access, no bridge to the app and no debugging in a release build', async () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // Set before the screen is drawn, so that props worked out during rendering see a release
    // build.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      await show();
      const props = theWebView();
      expect(props.source).toEqual({ uri: address });
      // A prop left out fails here as well as one that is true, so the library's defaults are not
      // relied on.
      expect(props).toMatchObject({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        javaScriptCanOpenWindowsAutomatically: false,
        webviewDebuggingEnabled: false,
      });
      // Nothing the page posts reaches the app, and the app puts no script of its own into the page.
      expect(props.onMessage).toBeUndefined();
      expect(props.injectedJavaScript).toBeUndefined();
      expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
      // The library would hand an address its whitelist refuses to the device: every address is the app's to judge.
      expect(props.originWhitelist).toEqual(['*']);
    } finally {
      // Restored even when an expectation fails, or later tests would run as a release build.
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });

  test.each(['javascript:alert(document.cookie)', 'file:///data/data/app/token', 'data:text/html,<script>1</script>', 'intent://scan#Intent;end', 'content://contacts/1'])(
    'neither loads nor hands to the device %s',
    async (target) => {
      await show();
      const allow = theWebView().onShouldStartLoadWithRequest as Allow;
      expect(allow({ url: target, isTopFrame: true })).toBe(false);
      expect(allow({ url: target, isTopFrame: false })).toBe(false);
      // Refusing the load is not enough: the address must not reach the device by the other way
      // out either.
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it(
    keepsToHost
      ? "keeps to the gateway's own pages, sends a link to another host to the device's browser, and lets the page's frames load"
      : 'follows its links inside itself, whatever their host',
    async () => {
      await show();
      const allow = theWebView().onShouldStartLoadWithRequest as Allow;
      // Watched only from here, so lines logged while the screen was drawn do not count.
      const log = watchLog();
      expect(allow({ url: 'about:blank' })).toBe(true);
      expect(allow({ url: `${gatewayBase}/course.php?course_id=202&session=${sessionToken}`, isTopFrame: true })).toBe(true);
      // For the course page this is false and the address goes to the device; for the other two it
      // is true and nothing is opened.
      expect(allow({ url: 'https://elsewhere.example/offer', isTopFrame: true, navigationType: 'click' })).toBe(!keepsToHost);
      expect(allow({ url: 'https://player.example/embed/7', isTopFrame: false })).toBe(true);
      // The whole list is compared, so it also shows that the blank page, the same-host page and
      // the inner frame were not handed over.
      expect(opened.mock.calls).toEqual(keepsToHost ? [['https://elsewhere.example/offer']] : []);
      expect(log.all()).toEqual([]);
    },
  );
});

describe('a protocol-relative address, as many embed codes write it', () => {
  it('is framed and opened as https; an address without a host still is not', async () => {
    // Two addresses name a host and lack only the scheme; `///etc/passwd` has an empty host, so
    // adding https would not make it a web address.
    const body =
      '<iframe src="//video.example/embed/intro" width="420" height="315"></iframe>' +
      '<p><a href="//news.example/more">More news</a></p><iframe src="///etc/passwd"></iframe>';
    const items = [{ id: 1, data: [entry('status_name', 'Embedded video'), entry('full_text', body)] }];
    await cannedReply({ path: articles, body: JSON.stringify(items) });
    const log = watchLog();
    renderApp([{ name: 'screenSubArticles', params: { ...signedInKeys(), master_id: 1, title: 'Videos' } }]);
    await untilIdle();
    await act(async () => {
      fireEvent.press(screen.getByText('Embedded video'));
    });
    // As the helper accepts only one web view, this also proves that the frame without a host was
    // not drawn.
    expect(theWebView().source).toEqual({ uri: embedded });
    await act(async () => {
      fireEvent.press(screen.getByText('More news'));
    });
    expect(opened.mock.calls).toEqual([['https://news.example/more']]);
    expect(log.errors()).toEqual(['web frame not loaded, not a web address: ///etc/passwd']);
  });
});
