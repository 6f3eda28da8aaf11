/*
 * Exercises the account page by itself and, at the end, inside the main tab container. Navigation,
 * toasts, update checks and sign-out are replaced by recorders that note which calls were made,
 * with which arguments and in what order. The page takes its account and update texts from
 * globals, so a test sets these before rendering, and the hooks around each test reset the user
 * and the update version. Timeouts are faked, which lets the test of repeated taps move time
 * forward without waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoUtil } from '../../core/AppInfoUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { globals } from '../../globals/globals';
import { setPlatformOverride } from '../../platform/Platform';
import { appManager } from '../../services/AppManager';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { MainTabScreen } from '../main/MainTabScreen';
import { LanguageSettingScreen } from './LanguageSettingScreen';
import { callLanguageListener, callNickNameListener } from './accountPageListeners';
import { UserCenterComponent } from './UserCenterComponent';

/**
 * The order matters: one test compares it with the page, another taps the entries in turn, and
 * ITEMS[4] is used as the version item. An entry inserted before that one would shift the index.
 */
const ITEMS = [
  'Give Feedback',
  'Change Password',
  'Change Language',
  'About Pivaro',
  `App Version: ${AppInfoUtil.getAppVersion()}`,
  'Delete Account',
  'Pivaro@Facebook',
  'Pivaro@Twitter',
];

let toasts: string[];

beforeEach(() => {
  // Fakes just these two functions, so other time sources such as Date keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toasts = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  globals.user = { email: 'demo@orvanta.test', at: 'x' };
  // null means that no newer version has been found; the update test sets a version itself.
  globals.appUpdateVersion = null;
});

// The page is unmounted while the fake timers are still in place, and only then do the real ones
// return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPlatformOverride(null);
  globals.user = null;
  globals.appUpdateVersion = null;
});

describe('account page', () => {
  it('shows the account and its eight items in order, then Log out', () => {
    render(<UserCenterComponent />);
    expect(screen.getByTestId('user-center-account').textContent).toBe('Account: demo@orvanta.test');
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Drops any buttons that precede the first item, so the comparison covers the page's own list
    // and whatever follows it. An extra button after Log out would fail the test.
    const own = labels.slice(labels.indexOf('Give Feedback'));
    expect(own).toEqual([...ITEMS, 'Log out']);
    expect(screen.getByText('Account Settings')).toBeTruthy();
  });

  it('a phone number field wins over the e-mail, even empty; no user leaves the line bare', () => {
    // An empty string is still a present field, so the e-mail is not used as a fallback and the
    // line ends after "Account: ".
    globals.user = { phoneNumber: '', email: 'demo@orvanta.test' };
    const { unmount } = render(<UserCenterComponent />);
    expect(screen.getByTestId('user-center-account').textContent).toBe('Account: ');
    // Without this, two pages would be in the document and the lookup by test id would find two
    // matches.
    unmount();
    globals.user = null;
    render(<UserCenterComponent />);
    expect(screen.getByTestId('user-center-account').textContent).toBe('Account: ');
  });

  it('each item opens its screen; the web items open the web view with an empty title', () => {
    const opened: unknown[] = [];
    vi.spyOn(NavigationUtil, 'goFeedbackScreen').mockImplementation(() => void opened.push('feedback'));
    vi.spyOn(NavigationUtil, 'goPassWordScreen').mockImplementation(() => void opened.push('password'));
    vi.spyOn(NavigationUtil, 'goLanguageSettingScreen').mockImplementation(() => void opened.push('language'));
    vi.spyOn(NavigationUtil, 'goDeleteAccountScreen').mockImplementation(() => void opened.push('delete'));
    vi.spyOn(NavigationUtil, 'goWebViewScreen').mockImplementation((_n, bundle) => void opened.push(bundle));
    render(<UserCenterComponent />);
    // Eight different items are tapped with no time passing. The empty toast list at the end shows
    // that the repeat limit counts per item and not for the page as a whole.
    for (const label of ITEMS) fireEvent.click(screen.getByRole('button', { name: label }));
    // Checks only the end of the address, so the test does not depend on the host in front of it.
    const page = (kind: string) => ({
      webUrl: { uri: expect.stringMatching(new RegExp(`/pivaro/${kind}\\.html$`)) },
      title: '',
    });
    // Seven entries for eight taps: the version item, fifth in the list, opens nothing and so
    // leaves no trace between pivaro and delete.
    expect(opened).toEqual([
      'feedback',
      'password',
      'language',
      page('pivaro'),
      'delete',
      page('facebook'),
      page('twitter'),
    ]);
    expect(toasts).toEqual([]);
  });

  it('the version item does nothing; a second tap within 1200 ms only says so', () => {
    const web = vi.spyOn(NavigationUtil, 'goWebViewScreen').mockImplementation(() => undefined);
    render(<UserCenterComponent />);
    const version = screen.getByRole('button', { name: ITEMS[4] });
    // The first tap starts the 1200 ms span and stays silent, and the second falls inside it and
    // raises the one toast. After 1200 ms have been advanced the third is accepted, so the count
    // remains 1.
    fireEvent.click(version);
    fireEvent.click(version);
    expect(toasts).toEqual(['Do not repeat the operation frequently']);
    act(() => void vi.advanceTimersByTime(1200));
    fireEvent.click(version);
    expect(toasts).toHaveLength(1);
    expect(web).not.toHaveBeenCalled();
  });

  it('offers a found update on Android only, and checks again with force', () => {
    // Stubbed so that no real check runs; the argument is examined below, where true stands for a
    // forced check.
    const check = vi.spyOn(appManager, 'checkUpdate').mockResolvedValue(undefined);
    globals.appUpdateVersion = '4.3.0';
    setPlatformOverride('ios');
    const { unmount } = render(<UserCenterComponent />);
    // The same version is set for both platforms, so the missing entry here is due to the platform
    // alone.
    expect(screen.queryByTestId('user-center-update')).toBeNull();
    unmount();
    setPlatformOverride('android');
    render(<UserCenterComponent />);
    fireEvent.click(screen.getByRole('button', { name: 'Latest version: 4.3.0' }));
    expect(check).toHaveBeenCalledWith(true);
  });

  it('Log out: local sign-out, then the log-in page, then the socket closed', () => {
    const order: string[] = [];
    vi.spyOn(DeviceUtils, 'logoutAccount').mockImplementation(() => {
      order.push('logout');
      return Promise.resolve();
    });
    const closeWs = vi.fn(() => void order.push('closeWs'));
    globals.wsm = { closeWs } as never;
    const root = { showLoginScreen: vi.fn(() => void order.push('login')) };
    render(<UserCenterComponent screen={root} />);
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(order).toEqual(['logout', 'login', 'closeWs']);
  });

  it('the language and nickname screens redraw the newest page; a page gone is left alone', () => {
    const first = render(<UserCenterComponent />);
    // Leaves behind a page that is already gone, so the calls below must reach the second page
    // without disturbing the first.
    first.unmount();
    render(<UserCenterComponent />);
    // Replacing the global does not redraw anything by itself. The new address can appear only
    // because the listener makes the page render again, and the nickname listener is then tried
    // with another address.
    globals.user = { email: 'new@orvanta.test' };
    act(() => callLanguageListener());
    expect(screen.getByTestId('user-center-account').textContent).toBe('Account: new@orvanta.test');
    globals.user = { email: 'other@orvanta.test' };
    act(() => callNickNameListener());
    expect(screen.getByTestId('user-center-account').textContent).toBe('Account: other@orvanta.test');
    // the language screen's registration replaces the page's
    const replaced = vi.fn();
    // There is one place for a language listener, so this registration pushes the page's own out
    // and the next call reaches the new function.
    LanguageSettingScreen.registerListener(replaced);
    act(() => callLanguageListener());
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});

describe('account page in the main container', () => {
  it('keeps the update check allowed while it shows, and not after', () => {
    vi.spyOn(appManager, 'checkUpdate').mockResolvedValue(undefined);
    // Filled by the ref during render, which gives the test the instance whose tab it switches.
    let tab: MainTabScreen | null = null;
    render(<MainTabScreen ref={(r) => void (tab = r)} />);
    act(() => tab!.intentViewPager(MainTabScreen.CURRENT_COMPONENT_TYPE.USER_CENTER));
    expect(screen.getByTestId('user-center')).toBeTruthy();
    expect(appManager.currentPageIsActive).toBe(true);
    // Unmounts the container early, so the flag can be seen to fall back to false before the usual
    // clean-up runs.
    cleanup();
    expect(appManager.currentPageIsActive).toBe(false);
  });
});
