/*
 * Renders two title bars and checks what a user finds and can press on them: headings, back
 * button, menu and lock button. The tests act through accessible names and test ids, then look at
 * spies put in place of leaving the app, navigating and signing out, so a press has no effect
 * beyond the test. Setup fakes the clock before a bar is drawn, and teardown undoes the spies and
 * the shared globals that a spy reset does not reach. The last group checks the names and heading
 * level given to assistive technology.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { AppExit } from '../../platform/AppExit';
import { setPlatformOverride } from '../../platform/Platform';
import { t } from '../../i18n/I18n';
import { runInteractionsAtOnce } from '../../test/screenHost';
import { mountOverlays } from '../dialog/testOverlays';
import { NavigationUtil } from '../navigation/NavigationUtil';
import { NormalTitle } from './NormalTitle';
import { PivaroTitleBar } from './PivaroTitleBar';

/**
 * The clock reading a test starts from. Teardown moves it on by 10 seconds, more than a test here
 * uses up, so a time remembered at module level by one test (started at 50,000) is already past
 * when the next starts at 60,000.
 */
let now = 50_000;
beforeEach(() => {
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  // Timeouts and the date are faked together, so advancing the timers also moves Date.now().
  // Timers not in the list, such as setInterval, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now);
  runInteractionsAtOnce();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so effects that clear a timeout on unmount
  // still meet the fake clock that issued it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The platform override and the navigation global are plain values, not mocks, so
  // restoreAllMocks leaves them and they are put back by hand.
  setPlatformOverride(null);
  globals.navigation = null;
  now += 10_000;
});

/**
 * Clicks the one button with this accessible name. The lookup throws when there is none or more
 * than one, so a press also proves that the button is there.
 */
const press = (name: string) => {
  act(() => void fireEvent.click(screen.getByRole('button', { name })));
  // Timeouts of up to 1300 ms started by the click run here, and a second press in the same test
  // falls at least that much later on the clock.
  act(() => void vi.advanceTimersByTime(1300));
};

describe('standard title bar', () => {
  it('keeps the title and back action it was built with', () => {
    const first = vi.fn();
    const { rerender } = render(<NormalTitle title="Timers" onBack={first} />);
    // Changes all three props at once: the title and back action must stay as first given, while
    // the right-hand part must follow the new props.
    rerender(<NormalTitle title="Countdown" onBack={() => {}} rightComponent={<span>R</span>} />);
    expect(screen.getByRole('heading').textContent).toBe('Timers');
    expect(screen.getByText('R')).toBeTruthy();
    press('Back');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('without its own back action it closes the top screen', () => {
    const goBack = vi.fn();
    // The global navigation object is replaced rather than NavigationUtil, so the press runs
    // through the real helper down to goBack.
    globals.navigation = { navigate: vi.fn(), goBack, dispatch: vi.fn() };
    render(<NormalTitle title="Settings" />);
    press('Back');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe("the edition's title bar", () => {
  // Each row gives the props, then whether the arrow and the menu are expected. The log-in page
  // and dismissLeftIcon take the arrow away; the menu needs isLogin and is left out on the FAQ
  // page even then.
  it.each([
    ['log-in page, signed out', { isLoginPage: true }, false, false],
    ['no left icon', { dismissLeftIcon: true, isLogin: true }, false, true],
    ['FAQ page', { isFaqPage: true, isLogin: true }, true, false],
    ['plain, signed in', { isLogin: true }, true, true],
    ['plain, signed out', {}, true, false],
  ])('%s: back arrow %s, menu %s', (_label, props, back, menu) => {
    render(<PivaroTitleBar {...props} />);
    expect(screen.queryByTestId('pivaro-back') !== null).toBe(back);
    expect(screen.queryByTestId('pivaro-menu') !== null).toBe(menu);
  });

  // The rows go down the order of precedence: the caller's own callback, then goDeskTop, then
  // closing the top screen. On iOS goDeskTop still blocks that last step, so nothing happens.
  it.each([
    ['backClick wins', { backClick: vi.fn(), goDeskTop: true }, 'android', 'backClick'],
    ['goDeskTop on Android leaves the app', { goDeskTop: true }, 'android', 'exit'],
    ['goDeskTop on iOS does nothing', { goDeskTop: true }, 'ios', 'nothing'],
    ['default closes the top screen', {}, 'android', 'goBack'],
  ] as const)('%s', (_label, props, os, expected) => {
    setPlatformOverride(os);
    const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => {});
    const back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => {});
    render(<PivaroTitleBar {...props} />);
    press('Back');
    // Collects the names of all effects that took place, so the comparison also fails on an extra
    // one. In the exit row the list is [null, 'exit', null], filtered to ['exit'].
    const happened = [
      'backClick' in props && (props.backClick as ReturnType<typeof vi.fn>).mock.calls.length ? 'backClick' : null,
      exit.mock.calls.length ? 'exit' : null,
      back.mock.calls.length ? 'goBack' : null,
    ].filter(Boolean);
    expect(happened).toEqual(expected === 'nothing' ? [] : [expected]);
  });

  it('signed out, no menu is offered: nothing to press, no empty box', () => {
    mountOverlays();
    render(<PivaroTitleBar />);
    expect(screen.queryByTestId('pivaro-menu')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByTestId('anchored-menu-box')).toBeNull();
  });

  it('signed in, All Controller resets to the device list and Sign Out signs out, closes the socket and resets to log-in', () => {
    const host = mountOverlays();
    const toList = vi.spyOn(NavigationUtil, 'resetToDeviceListScreen').mockImplementation(() => {});
    const toLogin = vi.spyOn(NavigationUtil, 'resetLoginScreen').mockImplementation(() => {});
    const logout = vi.spyOn(DeviceUtils, 'logoutAccount').mockReturnValue(new Promise(() => {}));
    const closeWs = vi.fn();
    globals.wsm = { closeWs } as never;
    render(<PivaroTitleBar isLogin />);
    press('More');
    act(() => void vi.advanceTimersByTime(10));
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['All Controller', 'Sign Out']);
    act(() => void fireEvent.click(screen.getByRole('menuitem', { name: 'All Controller' })));
    expect(toList).toHaveBeenCalledTimes(1);
    // Choosing an item has closed the menu, so the next press opens it afresh.
    expect(host.dialogStack).toHaveLength(0);
    press('More');
    act(() => void vi.advanceTimersByTime(10));
    act(() => void fireEvent.click(screen.getByRole('menuitem', { name: 'Sign Out' })));
    // None of the three waits for another: the sign-out promise never settles here.
    expect([logout.mock.calls.length, closeWs.mock.calls.length, toLogin.mock.calls.length]).toEqual([1, 1, 1]);
    globals.wsm = null;
  });

  it('the All Locked button and the second title', () => {
    // isLogin is left out, so neither the button nor the second title depends on being signed in.
    const locked = vi.fn();
    render(<PivaroTitleBar onPressAllLocked={locked} secondTitle="Devices" />);
    expect(screen.getByText('Devices')).toBeTruthy();
    press('All Locked');
    expect(locked).toHaveBeenCalledTimes(1);
  });
});

describe('what the bars say to assistive technology', () => {
  // Lists each heading as tag with level, then name, such as ['H1 1', 'Timers']. An aria-label
  // goes before the text, and comparing the whole list also rules out a second heading.
  const headings = () =>
    Array.from(document.querySelectorAll('h1,h2,h3,[role="heading"]')).map((h) => [
      // an <h1> with the heading role counts as level one for the checkers only with its level said
      `${h.tagName} ${h.getAttribute('aria-level')}`,
      h.getAttribute('aria-label') ?? h.textContent,
    ]);

  it('the standard bar: the title is the level-one heading, back is named from the tables', () => {
    render(<NormalTitle title="Timers" />);
    expect(headings()).toEqual([['H1 1', 'Timers']]);
    expect(screen.getByRole('button', { name: t('BACK') })).toBeTruthy();
  });

  it.each([
    ['with a second title, it is the heading', { secondTitle: 'Devices', isLogin: true }, 'Devices'],
    ['without, the brand picture is, by the app name', { isLogin: true }, t('APP_NAME')],
  ])("the edition's bar %s; back and menu are named from the tables", (_l, props, heading) => {
    render(<PivaroTitleBar {...props} />);
    expect(headings()).toEqual([['H1 1', heading]]);
    expect(screen.getByRole('button', { name: t('BACK') })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('DEVICE_INFO_NOKE_MORE') })).toBeTruthy();
  });
});
