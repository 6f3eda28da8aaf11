/*
 * Tests which addresses may leave the app and how the browser and phone openers treat them. The
 * address check is tried first on its own, then through each opener with the window or Linking
 * replaced by spies, and last come the rules for the WeChat start address. Refusals are checked
 * twice over: the answer is false, and nothing was handed on.
 */
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutsideLink as NativeLink } from './OutsideLink.native';
import { OutsideLink, openOutsideAddress } from './OutsideLink.web';
import { outsideAddress } from './outsideAddress';
import { isWeChatAddress, WECHAT_ADDRESS } from './outsideApps';

// The spies sit on shared objects such as window and Linking, so one left in place would leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('which addresses leave the app', () => {
  // Surrounding blanks are cut, but the case of the scheme is kept as written.
  it.each([
    ['mailto:support@door.test', { kind: 'mail', address: 'mailto:support@door.test' }],
    [
      '  MAILTO:support@door.test?subject=Door%20help ',
      { kind: 'mail', address: 'MAILTO:support@door.test?subject=Door%20help' },
    ],
    ['https://door.test/help', { kind: 'web', address: 'https://door.test/help' }],
    ['HTTPS://door.test', { kind: 'web', address: 'HTTPS://door.test' }],
  ])('%j is opened', (url, want) => {
    expect(outsideAddress(url)).toEqual(want);
  });

  // The scheme is judged from the start of the text, so a mailto further along does not help a
  // javascript address. An https address needs exactly two slashes and then a host, and a control
  // character before or inside the scheme makes it no address at all.
  it.each([
    ['javascript:alert(1)', 'the scheme "javascript:" is not opened'],
    ['JavaScript:alert(1)', 'the scheme "javascript:" is not opened'],
    ['javascript:alert(1)//mailto:a@door.test', 'the scheme "javascript:" is not opened'],
    ['file:///etc/passwd', 'the scheme "file:" is not opened'],
    ['http://door.test', 'the scheme "http:" is not opened'],
    ['data:text/html,<p>x</p>', 'the scheme "data:" is not opened'],
    ['https:door.test', 'the scheme "https:" is not opened'],
    ['https:///door.test', 'the scheme "https:" is not opened'],
    ['\u0001javascript:alert(1)', 'not an address'],
    ['java\tscript:alert(1)', 'not an address'],
    ['/help.html', 'not an address'],
    ['', 'not an address'],
    [undefined, 'no address'],
  ])('%j is refused: %s', (url, reason) => {
    expect(outsideAddress(url)).toEqual({ refused: reason });
  });
});

/** A page window whose location and tab opening are recorded. */
function pageWindow(tab: { opener: unknown } | null = { opener: 'page' }) {
  // Passing null as the tab plays a browser that blocks the new tab, since window.open then
  // returns null.
  const assign = vi.fn();
  const open = vi.fn(() => tab);
  return { win: { location: { assign }, open } as unknown as Window, assign, open };
}

describe('the browser opener', () => {
  it('a new e-mail goes through the location, a web page to a new tab without a hold on the page', () => {
    const log = vi.fn();
    const page = pageWindow();
    expect(openOutsideAddress(page.win, 'mailto:support@door.test', log)).toBe(true);
    expect(page.assign).toHaveBeenCalledWith('mailto:support@door.test');
    // The opener starts as a non-null value so that the later null can only come from the code
    // under test.
    const tab = { opener: 'page' as unknown };
    const second = pageWindow(tab);
    expect(openOutsideAddress(second.win, 'https://door.test/help', log)).toBe(true);
    expect(second.open).toHaveBeenCalledWith('https://door.test/help', '_blank');
    expect(tab.opener).toBeNull();
    // Each kind of address uses one way only: the mail opened no tab, the page did not change the
    // location, and neither was logged.
    expect([second.assign.mock.calls, page.open.mock.calls, log.mock.calls]).toEqual([[], [], []]);
  });

  it('refuses other schemes, and says so when the tab was blocked or the window threw', () => {
    const log = vi.fn();
    const page = pageWindow();
    expect(openOutsideAddress(page.win, 'javascript:alert(1)', log)).toBe(false);
    expect(openOutsideAddress(page.win, 'file:///etc/passwd', log)).toBe(false);
    // A refused address must reach neither the location nor a tab.
    expect([page.assign.mock.calls, page.open.mock.calls]).toEqual([[], []]);
    expect(openOutsideAddress(pageWindow(null).win, 'https://door.test', log)).toBe(false);
    const throwing = pageWindow();
    // An exception from the window has to become false and a log line, not escape to the caller.
    throwing.assign.mockImplementation(() => {
      throw new Error('denied');
    });
    expect(openOutsideAddress(throwing.win, 'mailto:a@door.test', log)).toBe(false);
    // One message for each of the four failures, in the order of the calls above.
    expect(log.mock.calls.map(([m]) => m)).toEqual([
      'OutsideLink: refused: the scheme "javascript:" is not opened',
      'OutsideLink: refused: the scheme "file:" is not opened',
      'OutsideLink: the browser blocked the new tab',
      'OutsideLink: could not open the address: Error: denied',
    ]);
  });

  it("works on the page's own window, and tests may spy on it", async () => {
    // The returned tab must be an object, because null would be taken as a blocked tab.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    const log = vi.spyOn(OutsideLink, 'log').mockImplementation(() => {});
    expect(await OutsideLink.canOpen('https://door.test')).toBe(true);
    expect(await OutsideLink.canOpen('file:///x')).toBe(false);
    expect(await OutsideLink.open('https://door.test')).toBe(true);
    expect(await OutsideLink.open('javascript:void 0')).toBe(false);
    expect(open.mock.calls).toEqual([['https://door.test', '_blank']]);
    // Two addresses were refused but only open logs; canOpen answers quietly.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('the phone opener', () => {
  it("hands allowed addresses to the toolkit's Linking and refuses the others", async () => {
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpenURL = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const log = vi.spyOn(NativeLink, 'log').mockImplementation(() => {});
    expect(await NativeLink.open(' mailto:support@door.test ')).toBe(true);
    expect(await NativeLink.open('file:///data/app.db')).toBe(false);
    expect(await NativeLink.canOpen('https://door.test')).toBe(true);
    expect(await NativeLink.canOpen('javascript:alert(1)')).toBe(false);
    // The address arrives without its blanks, and the refused file address never got to Linking.
    expect(openURL.mock.calls).toEqual([['mailto:support@door.test']]);
    // The javascript address is refused before Linking is asked, so a phone that answers true to
    // everything changes nothing.
    expect(canOpenURL.mock.calls).toEqual([['https://door.test']]);
    expect(log.mock.calls).toEqual([['OutsideLink: refused: the scheme "file:" is not opened']]);
  });

  it('a failure of the toolkit resolves false and is logged', async () => {
    // Both calls reject, as they may when the phone has no program for the address.
    vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail program'));
    vi.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('not declared'));
    const log = vi.spyOn(NativeLink, 'log').mockImplementation(() => {});
    expect(await NativeLink.open('mailto:support@door.test')).toBe(false);
    expect(await NativeLink.canOpen('mailto:support@door.test')).toBe(false);
    // Only the failed open leaves a message; a failed canOpen is simply a no.
    expect(log.mock.calls).toEqual([['OutsideLink: could not open the address: Error: no mail program']]);
  });
});

describe('the WeChat start address', () => {
  // Anything after the two slashes, or a missing slash pair, makes it a different address.
  it('is only the bare scheme, give or take blanks and case', () => {
    expect([' weixin:// ', 'WEIXIN://'].map(isWeChatAddress)).toEqual([true, true]);
    expect(
      ['weixin://dl/chat', 'weixin:', 'weixin://x?y', undefined, 'https://weixin.test'].map(isWeChatAddress),
    ).toEqual([false, false, false, false, false]);
  });

  it('the browser answers as a phone without WeChat and opens nothing', async () => {
    const open = vi.spyOn(window, 'open');
    const log = vi.spyOn(OutsideLink, 'log').mockImplementation(() => {});
    expect(await OutsideLink.canOpen(WECHAT_ADDRESS)).toBe(false);
    expect(await OutsideLink.open(WECHAT_ADDRESS)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // This message comes instead of the general refusal, since the WeChat check runs before the
    // address check.
    expect(log.mock.calls).toEqual([['OutsideLink: WeChat is not installed in the browser']]);
  });

  it('the phone asks Linking about the bare scheme and opens it; longer WeChat addresses stay refused', async () => {
    const canOpenURL = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    vi.spyOn(NativeLink, 'log').mockImplementation(() => {});
    expect(await NativeLink.canOpen(' WEIXIN:// ')).toBe(true);
    expect(await NativeLink.open(WECHAT_ADDRESS)).toBe(true);
    expect(await NativeLink.canOpen('weixin://dl/scan')).toBe(false);
    expect(await NativeLink.open('weixin://dl/scan')).toBe(false);
    // The constant form is handed over, not the blanks and capitals that were typed. The longer
    // address leaves no call here.
    expect(canOpenURL.mock.calls).toEqual([['weixin://']]);
    expect(openURL.mock.calls).toEqual([['weixin://']]);
    // For an allowed address the phone's own answer is passed through, so without WeChat the
    // result is false.
    canOpenURL.mockResolvedValue(false);
    expect(await NativeLink.canOpen(WECHAT_ADDRESS)).toBe(false);
  });
});
