/*
 * Drives WebViewScreen and the address rules in webPagePolicy with the platform web view swapped
 * for a fake. The fake stores the props it was rendered with in a shared record, so a test can
 * read what the screen handed over and call its callbacks as a real web view would. Policy tests
 * call decideWebPage and parseAddress directly; screen tests open a bundle, then inspect the
 * record, the rendered test ids and the answer of BackButton.press. The record is cleared before a
 * test, because a null there is the proof that no web view was rendered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformWebViewProps } from '../../platform/webViewTypes';

// The platform's web view, replaced by a fake that records what the screen hands it.
const fake = vi.hoisted(() => ({
  props: null as PlatformWebViewProps | null,
  goBack: vi.fn(),
}));
// vi.mock is hoisted above the imports, so the factory fetches useImperativeHandle itself and
// reaches the record through vi.hoisted; an ordinary top-level constant would not be initialised
// yet.
vi.mock('../../platform/WebView', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    WebView: (p: PlatformWebViewProps & { ref?: unknown }) => {
      fake.props = p;
      // Fills the screen's ref with a handle that has just goBack, the one method the screen calls
      // on it.
      useImperativeHandle(p.ref as never, () => ({ goBack: fake.goBack }));
      return null;
    },
  };
});
import { LogUtil } from '../../core/LogUtil';
import { BackButton } from '../../platform/BackButton.web';
import { HelpPages } from '../../platform/HelpPages';
import { encodeParams } from '../../ui/navigation/callbackRegistry';
import { faqScrollScript } from '../../ui/navigation/NavigationUtil';
import type { WebViewBundle } from '../../ui/navigation/navTypes';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { decideWebPage, parseAddress } from './webPagePolicy';
import { WebViewScreen } from './WebViewScreen';

const nav = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
/**
 * The bundle goes through encodeParams because the screen reads it back with routeParams, the same
 * way a real navigation hands it over.
 */
const open = (bundle: WebViewBundle) =>
  render(<WebViewScreen navigation={nav} route={{ name: 'webViewScreen', params: encodeParams({ bundle }) }} />);
/**
 * A function rather than a value, so that it reads the props of the latest render and not those at
 * the time the test began.
 */
const shown = () => fake.props;

beforeEach(() => {
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
  // Address probes never reach a network here.
  fake.props = null;
  // Clears the call count, since the history test expects exactly one goBack call.
  fake.goBack.mockReset();
});
afterEach(() => {
  // Unmounting removes the screen's back listener, so a later test's BackButton.press is not
  // answered by this screen.
  cleanup();
  vi.restoreAllMocks();
});

describe('what the web view may load', () => {
  const help = HelpPages.source('faq_en').uri;
  it.each([
    ['https page', 'https://www.example.com/a?b=1', 'outside'],
    ['help page', help, 'help'],
    ['help page with anchor', `${help}#pair`, 'help'],
    ['loopback http in a simulator build', 'http://localhost:8080/notice', 'outside'],
    ['http elsewhere', 'http://www.example.com/', 'refused'],
    ['script address', 'javascript:alert(1)', 'refused'],
    ['script address in capitals', ' JavaScript:alert(1)', 'refused'],
    ['file address', 'file:///etc/passwd', 'refused'],
    ['data address', 'data:text/html,<b>x</b>', 'refused'],
    ['no scheme', 'www.example.com', 'refused'],
    ['https without host', 'https:foo', 'refused'],
    ['empty', '', 'none'],
  ])('%s', (_label, uri, kind) => {
    // Just the kind is compared. The capitals case passes through two steps: the leading blank is
    // trimmed, then the scheme is lower-cased to javascript, which matches neither https nor http.
    expect(decideWebPage({ uri }).kind).toBe(kind);
  });

  it('a packaged page given as a resource is the application\u2019s own; nothing is no page', () => {
    // Any number is taken as a packaged resource, so 7 has no meaning of its own here.
    expect(decideWebPage(7).kind).toBe('help');
    expect(decideWebPage(undefined).kind).toBe('none');
    expect(decideWebPage('https://www.example.com/')).toEqual({
      kind: 'outside',
      source: { uri: 'https://www.example.com/' },
    });
  });

  it.each([
    ['https://user:pw@Host.Example:8443/x', 'host.example'],
    ['http://[::1]:8080/', '[::1]'],
    ['http://r-api.localhost', 'r-api.localhost'],
  ])('reads the host of %s', (uri, host) => {
    expect(parseAddress(uri)?.host).toBe(host);
  });
});

describe('web-view screen', () => {
  it('loads a help page with its script; the title is not shown', () => {
    open({ webUrl: HelpPages.source('faq_en'), title: 'FAQ', jscript: faqScrollScript('offline') });
    expect(shown()).toMatchObject({
      source: HelpPages.source('faq_en'),
      injectedJavaScript: faqScrollScript('offline'),
      isolated: false,
    });
    expect(screen.queryByText('FAQ')).toBeNull();
  });

  it('an outside page gets no script and is isolated', () => {
    open({ webUrl: { uri: 'https://www.example.com/' }, jscript: 'document.title="x"' });
    expect(shown()).toMatchObject({ source: { uri: 'https://www.example.com/' }, isolated: true });
    // The bundle did carry a script, so undefined shows that the screen withheld it because the
    // page is an outside one.
    expect(shown()?.injectedJavaScript).toBeUndefined();
  });

  it('a refused address loads nothing and says so; a bundle without address leaves the panel empty', () => {
    open({ webUrl: { uri: 'javascript:alert(1)' } });
    expect(shown()).toBeNull();
    expect(screen.getByTestId('web-view-refused')).toBeTruthy();
    // The first screen has to be gone before the second opens, or its refusal text would still be
    // found. The record is still null at this point, as neither bundle renders a web view.
    cleanup();
    open({});
    expect(shown()).toBeNull();
    expect(screen.queryByTestId('web-view-refused')).toBeNull();
  });

  it('with two pages in its history the first back press goes back a page, the next leaves the screen', () => {
    open({ webUrl: { uri: 'https://www.example.com/' } });
    // No navigation state has been reported yet, so the screen declines the press and default
    // handling would leave it.
    expect(BackButton.press()).toBe(false);
    // act flushes the state update, so the next press already sees canGoBack as true.
    act(() => shown()!.onNavigationStateChange!({ url: 'https://www.example.com/2', canGoBack: true }));
    expect(BackButton.press()).toBe(true);
    expect(fake.goBack).toHaveBeenCalledTimes(1);
    act(() => shown()!.onNavigationStateChange!({ url: 'https://www.example.com/', canGoBack: false }));
    expect(BackButton.press()).toBe(false);
    // Turns history on again before the unmount, so the false below can come just from the removed
    // listener and not from the state.
    act(() => shown()!.onNavigationStateChange!({ url: 'https://www.example.com/2', canGoBack: true }));
    cleanup();
    expect(BackButton.press()).toBe(false);
  });

  it('each failed load shows the long network toast and keeps the screen', () => {
    const toast = vi.spyOn(ToastUtil, 'showLongCenter').mockImplementation(() => {});
    open({ webUrl: { uri: 'https://unreachable.example/' } });
    act(() => shown()!.onError!('Failed to fetch'));
    act(() => shown()!.onError!('Failed to fetch'));
    // Two failures give two toasts: the screen does not merge repeated errors.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('No networks available, please check network connectivity or retry!');
    expect(screen.getByTestId('web-view-screen')).toBeTruthy();
  });
});
