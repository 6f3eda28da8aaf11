/*
 * Runs the account, change-password, nickname and language screens against a simulated cloud that
 * is started once and shared by the cases. A typical case signs the demo account in, renders one
 * screen, fills fields and presses buttons, then waits until a toast, a stored value or a request
 * shows the outcome. Checks look at both ends: what the user sees, and what the simulator received
 * or now holds. Set-up and clean-up around each case matter because the globals, the storage and
 * the device list cache outlive a rendered screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../../sim/config';
import { globals } from '../../globals/globals';
import { HttpUtils } from '../../core/HttpUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { clearCacheDeviceListDate } from '../../device/deviceListCache';
import { DeviceUtils } from '../../device/DeviceUtils';
import * as kit from '../../test/cloudTestKit';
import { type CloudRig, until } from '../../test/cloudTestKit';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { CountryCodeTable } from './CountryCodeTable';
import { LanguageSettingScreen } from './LanguageSettingScreen';
import { buildLoginRequest } from './loginRules';
import { submitLogin } from './loginSubmit';
import { NickNameScreen } from './NickNameScreen';
import { ResetPassWordScreen } from './ResetPassWordScreen';
import { UserCenterComponent } from './UserCenterComponent';

let rig: CloudRig;
/**
 * Texts of the toasts shown in the current case, in order. Cases wait on its length, so a second
 * toast is awaited with a length above 1 and read at index 1.
 */
let toasts: string[];
const nav = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
const DEMO = SIM_DEFAULTS.demoEmail;
/**
 * The screens under test take the navigation object and the route as props, while other code reads
 * globals.navigation; both get the same nav mock, so goBack is counted whichever way it is
 * reached.
 */
const routeProps = (name: string) => ({ navigation: nav as never, route: { name } });

withDialogHostPort();

const requestsTo = (path: string) => rig.sim.requests().filter((r) => r.path === path);

/**
 * Asks the simulator itself which sockets it has, so a closed connection is confirmed from the
 * server's side and not just from the app's own state.
 */
async function socketClients(): Promise<{ email: string | null; online: boolean }[]> {
  const res = await fetch(`http://api.localhost:${rig.sim.port}/__sim/ws/clients`);
  return ((await res.json()) as { clients: { email: string | null; online: boolean }[] }).clients;
}

/**
 * Call it inside a case, after beforeEach has run, since it relies on the rig and on the globals
 * prepared there. The nickname "Demo" is what the nickname cases later expect as the old value.
 */
function signedIn(): void {
  kit.signIn(rig, DEMO, { email: DEMO, nickname: 'Demo' });
  globals.host!.refreshUserRegionServer('us');
}

/** Signs the demo account in with its password through the log-in request. */
async function logsIn(password: string): Promise<boolean> {
  // Used as a probe for which password the simulator accepts now. The result is true only if the
  // request settled without throwing and the log-in answer itself was positive, so a refusal gives
  // false instead of failing the case.
  const { body, storedAccount } = buildLoginRequest(DEMO, password, CountryCodeTable[0]);
  const outcome = await kit.settle(submitLogin(body, storedAccount));
  return outcome.ok && outcome.value.ok;
}

function type(testID: string, value: string): void {
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
}

beforeAll(async () => {
  rig = await kit.startCloud();
});

afterAll(() => kit.stopCloud(rig));

// The toast spy pushes into whatever array the variable holds at that moment, so assigning a fresh
// array gives the case an empty list. Only goBack is reset, being the one nav mock whose calls are
// checked here.
beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
  nav.goBack.mockReset();
  globals.navigation = nav;
  toasts = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  mountOverlays();
});

// Screens are unmounted before the case is closed in the kit, and the device list cache is emptied
// because it lives in a module and would carry over into the next case.
afterEach(async () => {
  cleanup();
  clearCacheDeviceListDate();
  await kit.endCase(rig);
});

describe('account page against the simulator', () => {
  it('Log out signs out at once: the log-in page, nothing stored, the socket gone', async () => {
    signedIn();
    // The user, an online socket and a device list are put in place first; otherwise the later
    // checks that they are gone would pass without the log-out having done anything.
    await LocalDateUtils.saveOrUpdateUser(globals.user!);
    globals.wsm!.activeWs();
    await until(() => kit.isOnline(rig));
    await kit.settle(DeviceUtils.refreshDeviceListDate());
    await until(() => localStorage.getItem('orvanta:device_data_list') !== null || DeviceUtils.deviceListDate !== null);
    const root = { showLoginScreen: vi.fn() };
    render(<UserCenterComponent screen={root} />);
    expect(screen.getByText(`Account: ${DEMO}`)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));

    // Checked straight after the press with no waiting in between, which pins down that the log-in
    // page does not wait for the sign-out to finish.
    expect(root.showLoginScreen).toHaveBeenCalledTimes(1);
    // The blank at the end belongs to the storage key; without it the lookup would give null at
    // once and the wait would prove nothing.
    await until(() => localStorage.getItem('orvanta:User ') === null);
    expect(globals.user).toBeNull();
    expect(localStorage.getItem('orvanta:device_data_list')).toBeNull();
    expect(DeviceUtils.deviceListDate ?? null).toBeNull();
    // Starts with the demo account listed so that the wait cannot succeed before a real answer has
    // come. The condition below is synchronous: each poll sends a question and judges the latest
    // answer received so far.
    let clients: { email: string | null }[] = [{ email: DEMO }];
    await until(() => {
      void socketClients().then((c) => (clients = c));
      return !clients.some((c) => c.email === DEMO);
    });
  });
});

describe('change-password screen against the simulator', () => {
  it('a wrong old password: "Wrong password, please try again", the screen stays', async () => {
    signedIn();
    render(<ResetPassWordScreen {...routeProps('resetPasswordScreen')} />);
    type('reset-old-password', 'not-the-password');
    type('reset-new-password', 'brand-new-pass');
    type('reset-confirm-password', 'brand-new-pass');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['Wrong password, please try again']);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Signing in with the old password shows that the refused change left the account as it was on
    // the server.
    expect(await logsIn(SIM_DEFAULTS.demoPassword)).toBe(true);
  });

  it('success: "Password changed successfully", back, and the new password (typed with blanks) signs in', async () => {
    signedIn();
    // The token is remembered to show that changing the password leaves the signed-in session's
    // token untouched.
    const at = globals.user!.at;
    render(<ResetPassWordScreen {...routeProps('resetPasswordScreen')} />);
    type('reset-old-password', SIM_DEFAULTS.demoPassword);
    type('reset-new-password', '  brand-new-pass ');
    type('reset-confirm-password', '  brand-new-pass ');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['Password changed successfully']);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(globals.user!.at).toBe(at);
    const sent = JSON.parse(requestsTo('/api/user/password')[0].body ?? '{}') as Record<string, unknown>;
    // The typed "  brand-new-pass " must leave the app as "brand-new-pass", without the outer
    // blanks.
    expect([sent.oldPassword, sent.newPassword]).toEqual([SIM_DEFAULTS.demoPassword, 'brand-new-pass']);
    // Typing the same blanks at log-in has to work as well, so the two screens must agree on how
    // they treat them. The old password is then refused.
    expect(await logsIn('  brand-new-pass ')).toBe(true);
    expect(await logsIn(SIM_DEFAULTS.demoPassword)).toBe(false);
  });

  // The numbers are the codes expected to reach the interceptor. The first case lets the simulator
  // expire the token; the second swaps the app's own token for one the simulator did not issue.
  it.each([
    ['an expired token', 402],
    ['a replaced token', 406],
  ])('%s goes to the re-login handling, not the network toast', async (_what, code) => {
    signedIn();
    if (code === 402) await kit.control(rig, '/__sim/tokens/expire', { email: DEMO });
    else globals.user!.at = 'f'.repeat(40);
    // Replaced by an empty function, so the re-login handling does not run and the case checks
    // just the code handed to it.
    const intercepted = vi.spyOn(HttpUtils, 'interceptorOfTryError').mockImplementation(() => undefined);
    render(<ResetPassWordScreen {...routeProps('resetPasswordScreen')} />);
    type('reset-old-password', SIM_DEFAULTS.demoPassword);
    type('reset-new-password', 'brand-new-pass');
    type('reset-confirm-password', 'brand-new-pass');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await until(() => intercepted.mock.calls.length > 0);
    expect(intercepted).toHaveBeenCalledWith(code);
    // An empty list shows that the screen left the message to the interceptor and did not add its
    // own network toast.
    expect(toasts).toEqual([]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('a failed check sends nothing; a refused connection shows the network toast', async () => {
    signedIn();
    render(<ResetPassWordScreen {...routeProps('resetPasswordScreen')} />);
    // Seven characters, one short of the minimum of eight. The other two fields are still empty,
    // so this also shows that the old password's length is reported first. The toast is expected
    // without waiting, as no request is involved.
    type('reset-old-password', '1234567');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(toasts).toEqual(['Password must contain at least 8 characters']);
    expect(requestsTo('/api/user/password')).toHaveLength(0);
    await kit.control(rig, '/__sim/fail', { path: '/api/user/password', status: 500 });
    type('reset-old-password', SIM_DEFAULTS.demoPassword);
    type('reset-new-password', 'brand-new-pass');
    type('reset-confirm-password', 'brand-new-pass');
    // OK is about to be pressed for the second time, so the fake clock moves on 1300 ms to keep
    // the two presses apart. The act wrapper lets React apply whatever those timers change.
    await act(async () => vi.advanceTimersByTimeAsync(1300));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await until(() => toasts.length > 1);
    expect(toasts[1]).toBe('Failed to change password, please check network connectivity');
  });
});

describe('nickname screen against the simulator', () => {
  it('sends and stores the trimmed nickname, calls the listener once and goes back', async () => {
    signedIn();
    const listener = vi.fn();
    // The listener sits in a slot outside the rendered screen and survives unmounting, which is
    // why the case ends by registering null.
    NickNameScreen.registerListener(listener);
    render(<NickNameScreen {...routeProps('nickNameScreen')} />);
    expect(screen.getByText('Old nickname : Demo')).toBeTruthy();
    type('nickname-input', '  Door Keeper ');
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['Modified successfully']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // The trimmed "Door Keeper" is looked for in two places: the simulator's account here, and the
    // locally stored user below. The local one is awaited because the toast may come before it is
    // written.
    expect(rig.sim.state.accounts.find((a) => a.email === DEMO)!.nickname).toBe('Door Keeper');
    await until(() => localStorage.getItem('orvanta:User ')?.includes('Door Keeper') === true);
    NickNameScreen.registerListener(null);
  });

  it('a nickname of blanks is refused before sending; a refused change keeps the old one', async () => {
    signedIn();
    render(<NickNameScreen {...routeProps('nickNameScreen')} />);
    // Three blanks trim down to nothing, so this counts as empty and no request may go out.
    type('nickname-input', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    expect(toasts).toEqual(['Nickname can not be empty']);
    expect(requestsTo('/api/user/nickname')).toHaveLength(0);
    // A token the simulator does not know makes it refuse the next change. The nickname in globals
    // must then still be "Demo", so it may not be altered ahead of a positive answer.
    globals.user!.at = 'f'.repeat(40);
    type('nickname-input', 'Other');
    await act(async () => vi.advanceTimersByTimeAsync(1300));
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    await until(() => toasts.length > 1);
    expect(toasts[1]).toBe('Modify nickname failed');
    expect(globals.user!.nickname).toBe('Demo');
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('language screen against the simulator', () => {
  it('OK stores "en", asks for the device list again with lang=en, calls the listener and goes back', async () => {
    signedIn();
    const listener = vi.fn();
    LanguageSettingScreen.registerListener(listener);
    render(<LanguageSettingScreen {...routeProps('languageSettingScreen')} />);
    expect(screen.getAllByRole('button', { name: 'English' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    // The selector limits the search to elements inside the dialog, so the same words elsewhere on
    // the screen can neither satisfy the check nor make it ambiguous.
    expect(screen.getByText('Change Language', { selector: '[data-testid="simple-dialog"] *' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await until(() => nav.goBack.mock.calls.length > 0);
    // The value is stored as JSON, hence the double quotes within the string.
    expect(localStorage.getItem('orvanta:language_setting')).toBe('"en"');
    expect(globals.currentAppLanguage).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);
    await until(() => requestsTo('/api/user/device').length > 0);
    // The list has to be requested after the language has changed; a request sent too early would
    // carry the former language in its query.
    expect(requestsTo('/api/user/device')[0].query).toMatchObject({ lang: 'en' });
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    LanguageSettingScreen.registerListener(null);
  });

  it('Cancel changes nothing; a failed store keeps the screen open', async () => {
    signedIn();
    render(<LanguageSettingScreen {...routeProps('languageSettingScreen')} />);
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    expect(localStorage.getItem('orvanta:language_setting')).toBeNull();
    // The store now rejects, standing for a full disk. The screen must stay open, remove its
    // loading overlay and not ask for the device list.
    vi.spyOn(LocalDateUtils, 'saveOrUpdateLanguageSetting').mockRejectedValue(new Error('disk full'));
    await act(async () => vi.advanceTimersByTimeAsync(1300));
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The checks below are about things that must not happen, so pending work and another 500 ms
    // of fake time get a chance to run first; checking at once would pass too easily.
    await kit.io();
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(requestsTo('/api/user/device')).toHaveLength(0);
  });
});
