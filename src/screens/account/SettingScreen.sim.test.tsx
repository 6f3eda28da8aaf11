/*
 * Drives the setting screen against a simulated cloud, checking what it draws, what it stores and
 * what it sends. One cloud serves the whole run, while each test gets cleared storage, a fresh
 * sign-in, an empty toast list and newly mounted overlays. Assertions read four places: the page,
 * the user record in localStorage, the request log of the simulator and the globals. Writes and
 * replies arrive later than the taps that cause them, which is why many checks poll with waitFor.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../sim/server';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { KEY_PREFIX } from '../../platform/KeyValueStore.web';
import { AndroidSystemModule } from '../../platform/AndroidSystemModule';
import { setPlatformOverride } from '../../platform/Platform';
import * as kit from '../../test/cloudTestKit';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { IMGPATH } from '../../ui/images/allPictures';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { UNLINK_PARTNER_DEVICE } from './settingRules';
import { SettingScreen } from './SettingScreen';

let rig: kit.CloudRig;
let sim: Simulator;
let toasts: string[];

withDialogHostPort();

/**
 * The key ends in a space, which must stay for the record to be found. With nothing stored, the
 * text 'null' parses to null, so callers use optional chaining.
 */
const storedUser = () => JSON.parse(localStorage.getItem(`${KEY_PREFIX}User `) ?? 'null') as Record<string, unknown>;
// the box's picture tells its state
const switchChecked = () => {
  // Returns the picture's address itself when it is neither of the two known ones, so a failing
  // assertion shows what was drawn.
  const src = screen.getByTestId('setting-vibrate-switch').querySelector('img')?.getAttribute('src');
  return src === IMGPATH.SETTING_SELECT_CHECKBOX ? 'true' : src === IMGPATH.SETTING_UN_SELECT_CHECKBOX ? 'false' : src;
};
/**
 * Wrapped in act so that state changes are drawn before the next line; void keeps fireEvent's
 * boolean from becoming the callback's result.
 */
const click = (el: HTMLElement) => act(() => void fireEvent.click(el));
const unlinks = () => sim.requests().filter((r) => r.path === UNLINK_PARTNER_DEVICE);
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

/**
 * Needs a rendered screen with a bound account and no toast so far, because it waits for the list
 * to hold exactly one. The spinner is checked directly after the tap, before any reply can have
 * been handled.
 */
async function confirmUnbind(): Promise<void> {
  click(screen.getByTestId('setting-ez-unbind'));
  expect(screen.getByText('Are you sure to unbind the account?')).toBeTruthy();
  click(screen.getByRole('button', { name: 'Confirm' }));
  expect(overlayShown()).toBe(true);
  await vi.waitFor(() => expect(toasts).toHaveLength(1), { timeout: 5000 });
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  // Storage is emptied before the sign-in, since the sign-in writes the user record that the tests
  // read back.
  localStorage.clear();
  await kit.signedInWithList(rig);
  toasts = [];
  // Replaces the toast with a recorder, so texts can be compared in order and none is drawn.
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  mountOverlays();
});

afterEach(() => {
  cleanup();
  // The iOS override of one test would otherwise carry over into the next.
  setPlatformOverride(null);
  globals.wsm!.closeWs();
  vi.restoreAllMocks();
});

describe('the vibration switch', () => {
  it('starts on without a choice; taps store isVibrate in the user record and hand it to the phone', async () => {
    expect(globals.user!.initParams).toBeUndefined();
    render(<SettingScreen />);
    expect(screen.getByText('Setting')).toBeTruthy();
    expect(screen.getByText('Vibration Switch')).toBeTruthy();
    expect(switchChecked()).toBe('true');
    click(screen.getByTestId('setting-vibrate-switch'));
    expect(switchChecked()).toBe('false');
    await vi.waitFor(() => expect(storedUser()?.initParams).toEqual({ isVibrate: false }));
    expect(AndroidSystemModule.vibrateAble()).toBe(false);
    // the stored record is the whole signed-in user, tokens and all
    expect(storedUser()).toMatchObject({ at: globals.user!.at, apikey: globals.user!.apikey });
    // Waits in real time so the second tap does not count as a repeat; 1300 ms lies just above the
    // 1200 ms span used on the account page.
    await act(() => new Promise((r) => setTimeout(r, 1300)));
    click(screen.getByTestId('setting-vibrate-switch'));
    await vi.waitFor(() => expect(storedUser()?.initParams).toEqual({ isVibrate: true }));
    expect(AndroidSystemModule.vibrateAble()).toBe(true);
  });

  it('shows a stored choice of off; on iOS the choice is stored and the phone is told nothing', async () => {
    setPlatformOverride('ios');
    // The extra key proves that a tap changes isVibrate alone: the stored object must come back
    // with other still 1.
    globals.user!.initParams = { isVibrate: false, other: 1 };
    // Puts the phone's value at false first. The choice then becomes true, so a value that is
    // still false at the end shows that nothing was handed over.
    AndroidSystemModule.initVibrateAble(false);
    render(<SettingScreen />);
    expect(switchChecked()).toBe('false');
    click(screen.getByTestId('setting-vibrate-switch'));
    await vi.waitFor(() => expect(storedUser()?.initParams).toEqual({ isVibrate: true, other: 1 }));
    expect(AndroidSystemModule.vibrateAble()).toBe(false);
  });

  it('signed out, the switch flips but nothing is stored', async () => {
    // The sign-in's own write has to land before the snapshot is taken; arriving later, it would
    // look like a write by the switch.
    await vi.waitFor(() => expect(storedUser()?.puid).toBe(globals.user!.puid));
    const before = localStorage.getItem(`${KEY_PREFIX}User `);
    globals.user = null;
    render(<SettingScreen />);
    click(screen.getByTestId('setting-vibrate-switch'));
    expect(switchChecked()).toBe('false');
    // Leaves 50 ms for an unwanted write to show up, as there is no event to wait for when nothing
    // should happen.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(localStorage.getItem(`${KEY_PREFIX}User `)).toBe(before);
    expect(await LocalDateUtils.getUser()).not.toHaveProperty('initParams');
    expect(screen.getByText('Not bound yet')).toBeTruthy();
  });
});

describe('the camera account', () => {
  it('Cancel sends nothing; Confirm unbinds at the fixed region: "解绑成功", "Not bound yet", the list gives no puid', async () => {
    const puid = globals.user!.puid as string;
    expect(puid).toMatch(/^[0-9a-f]{16}$/);
    render(<SettingScreen />);
    expect(screen.getByText('Ezviz account')).toBeTruthy();
    expect(screen.getByTestId('setting-ez-puid').textContent).toBe(puid);
    click(screen.getByTestId('setting-ez-unbind'));
    click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure to unbind the account?')).toBeNull();
    // Gives a wrongly sent request time to reach the log, and lets the repeat span pass before the
    // unbind button is tapped again.
    await act(() => new Promise((r) => setTimeout(r, 1300)));
    expect(unlinks()).toEqual([]);
    await confirmUnbind();
    expect(toasts).toEqual(['解绑成功']);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Not bound yet')).toBeTruthy();
    expect(screen.queryByTestId('setting-ez-unbind')).toBeNull();
    // Takes the first logged request; the host, the token and the body are then checked on what
    // the simulator received.
    const [sent] = unlinks();
    expect(sent.host).toMatch(/^cn-api\.localhost:/);
    expect(sent.headers.authorization).toBe(`Bearer ${globals.user!.at}`);
    expect(JSON.parse(sent.body)).toMatchObject({ apikey: globals.user!.apikey, type: 2 });
    // the list asked again names no camera account any more
    await vi.waitFor(() => expect(globals.user!.puid).toBe(''));
  });

  // One case answers with an error code and the other with HTTP status 500. Both must end in the
  // same toast, with the account still bound.
  it.each([
    ['a refusal', { error: 406 }],
    ['an HTTP failure', { status: 500 }],
  ])('%s shows "解绑失败" and keeps the line', async (_name, rule) => {
    // The failure rule names the unlink path, so it has to be set before the tap and leaves the
    // sign-in already done untouched.
    await kit.control(rig, '/__sim/fail', { path: UNLINK_PARTNER_DEVICE, ...rule });
    render(<SettingScreen />);
    await confirmUnbind();
    expect(toasts).toEqual(['解绑失败']);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('setting-ez-unbind')).toBeTruthy();
    expect(globals.user!.puid).not.toBe('');
  });

  // An empty string counts as unbound here, the same value the refreshed list leaves behind after
  // an unbinding.
  it('a user without puid sees "Not bound yet" and no button', () => {
    globals.user!.puid = '';
    render(<SettingScreen />);
    expect(screen.getByText('Not bound yet')).toBeTruthy();
    expect(screen.queryByText('Unbind')).toBeNull();
  });
});
