/*
 * Renders the about screen into a test DOM and checks what a normal build shows, what a custom
 * build leaves out, which address More opens for each language, and both outcomes of the WeChat
 * button. Before each test the clipboard is replaced by a recorder and the overlays are mounted,
 * so a message dialog can be found and closed like the rest of the page. Presses run through
 * `act`, and `settle` must follow where the handler goes on asynchronously.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomBuildUtil } from '../../core/CustomBuildUtil';
import { constantUrl } from '../../core/UrlUtil';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { Clipboard } from '../../platform/Clipboard';
import { OutsideLink } from '../../platform/OutsideLink';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { AboutOrvantaScreen } from './AboutOrvantaScreen';
import { WECHAT_ACCOUNT_NAME } from './aboutRules';

withDialogHostPort();

const NOT_INSTALLED = 'You have not installed WeChat yet';
const click = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * A zero timeout runs after the promise callbacks already queued, so the copy, the question and
 * the dialog that follow a press are done before the expectations.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

let copied: string[];

beforeEach(() => {
  copied = [];
  vi.spyOn(Clipboard, 'setString').mockImplementation(async (text) => {
    copied.push(text);
    return true;
  });
  mountOverlays();
});

// `isCustom` is a plain static flag, not a spy, so `restoreAllMocks` would leave it set and the
// next test would render the custom build.
afterEach(() => {
  cleanup();
  CustomBuildUtil.isCustom = false;
  vi.restoreAllMocks();
});

describe('the about screen', () => {
  it('shows the title, the QR picture with the WeChat caption, three paragraphs, More and the WeChat button', () => {
    render(<AboutOrvantaScreen />);
    expect(screen.getByText('About Pivaro')).toBeTruthy();
    expect(screen.getByTestId('about-qr')).toBeTruthy();
    expect(screen.getByTestId('about-wechat-caption').textContent).toBe(`WeChat${WECHAT_ACCOUNT_NAME}`);
    expect(screen.getByTestId('about-ORVANTA_MESSAGE_1').textContent).toMatch(/^Orvanta is a free smart home app/);
    expect(screen.getByTestId('about-ORVANTA_MESSAGE_3').textContent).toBe(
      'More Pivaro devices are on the way, please stay tuned.',
    );
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy WeChat account and follow' })).toBeTruthy();
  });

  it('a custom build shows only the title bar, the QR picture and the paragraphs', () => {
    CustomBuildUtil.isCustom = true;
    render(<AboutOrvantaScreen />);
    expect(screen.getByTestId('about-qr')).toBeTruthy();
    expect(screen.getByTestId('about-ORVANTA_MESSAGE_2')).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation.
    for (const id of ['about-wechat-caption', 'about-support', 'about-more', 'about-wechat']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // Only zh-Hans leads to the CN address; zh-Hant shares the EN one with English.
  it.each([
    ['zh-Hans', constantUrl.URL_BUSINESS_COOPERATION_CN],
    ['zh-Hant', constantUrl.URL_BUSINESS_COOPERATION_EN],
    ['en', constantUrl.URL_BUSINESS_COOPERATION_EN],
  ] as const)('More in %s opens %s as "Business Cooperation"', (language, url) => {
    vi.spyOn(LanguageUtil, 'returnLangeZhHansOrZhHantOrEn').mockReturnValue(language);
    const web = vi.spyOn(NavigationUtil, 'goWebViewScreen').mockImplementation(() => {});
    render(<AboutOrvantaScreen />);
    click('about-more');
    // Comparing the whole call list also proves that one press navigates once.
    expect(web.mock.calls).toEqual([[null, { webUrl: { uri: url }, title: 'Business Cooperation' }]]);
  });
});

describe('the WeChat button', () => {
  it('in the browser: copies the name, then says WeChat is not installed; OK closes', async () => {
    const opened = vi.spyOn(OutsideLink, 'open');
    render(<AboutOrvantaScreen />);
    click('about-wechat');
    await settle();
    expect(copied).toEqual([WECHAT_ACCOUNT_NAME]);
    expect(screen.getByText(NOT_INSTALLED)).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await settle();
    expect(screen.queryByText(NOT_INSTALLED)).toBeNull();
  });

  it('with WeChat installed it opens the WeChat address and shows no dialog; a failing question does nothing more', async () => {
    const canOpen = vi.spyOn(OutsideLink, 'canOpen').mockResolvedValue(true);
    const opened = vi.spyOn(OutsideLink, 'open').mockResolvedValue(true);
    render(<AboutOrvantaScreen />);
    click('about-wechat');
    await settle();
    expect(canOpen.mock.calls).toEqual([['weixin://']]);
    expect(opened.mock.calls).toEqual([['weixin://']]);
    canOpen.mockRejectedValue(new Error('not declared'));
    // The pause separates two presses on a debounced button; the second must count, since the name
    // is expected twice in `copied`.
    await act(() => new Promise((r) => setTimeout(r, 1300)));
    click('about-wechat');
    await settle();
    expect(copied).toEqual([WECHAT_ACCOUNT_NAME, WECHAT_ACCOUNT_NAME]);
    // Still the one call from the first press: the rejected question comes after the copy, so the
    // name is copied again but nothing is opened and no dialog appears.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NOT_INSTALLED)).toBeNull();
  });
});
