/*
 * Runs the two ways a session ends against a simulated cloud: confirming the dialog that follows
 * an expired token, and the direct call of signOutToLogin. Both cases share one rig, started once
 * and set up anew around each case. Each case signs in, stores the user and waits for the socket
 * to be online before it ends the session, then checks the socket on both sides, the user in
 * memory, the store and the navigation reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { UrlUtil } from '../core/UrlUtil';
import { ErrorUtil } from '../core/ErrorUtil';
import { globals } from '../globals/globals';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, io, until } from '../test/cloudTestKit';
import { fakeDialogHost } from '../test/fakeDialogHost';
import { signOutToLogin } from './wiring';

let rig: CloudRig;

/**
 * Counts the simulator's sockets that carry an account, so the close is also seen from the cloud's
 * side.
 */
const simClients = () => [...rig.sim.cloudSocket.clients].filter((c) => c.account).length;

beforeAll(async () => {
  rig = await kit.startCloud();
});
afterAll(() => kit.stopCloud(rig));
beforeEach(() => {
  kit.beginCase(rig);
  // This flag is shared state that outlives a case, so it is put back before each one.
  ErrorUtil.isErrorDialogShow = false;
});
afterEach(() => kit.endCase(rig));

describe('the re-login dialog', () => {
  it('after a 402, confirming it closes the online socket, signs out and shows the log-in page', async () => {
    const session = kit.signIn(rig);
    const user = globals.user!;
    // Without a stored user, the later check that getUser finds nobody would pass even if sign-out
    // left the store alone.
    await LocalDateUtils.saveOrUpdateUser(user);
    rig.wsm.activeWs();
    await until(() => kit.isOnline(rig));
    const dialogs = fakeDialogHost();
    const navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
    globals.navigation = navigation;

    await kit.control(rig, '/__sim/tokens/expire', {});
    const reply = (await HttpUtils.afterLoginGet(
      UrlUtil.getAfterLoginUserRegionApiUrl('/api/user/device'),
      { lang: 'en', apiKey: user.apikey, getTags: 1 },
      session.at,
    )) as { error: number };
    expect(reply.error).toBe(402);
    HttpUtils.interceptorOfTryError(reply.error);
    expect(dialogs.layers.map((l) => l.props.text)).toEqual(['Session expires, please login again']);
    // nothing ends before the user confirms
    expect(kit.isOnline(rig)).toBe(true);

    dialogs.press('Confirm');
    expect(rig.wsm.getCurrentWebSocket()).toBeNull();
    // The app drops its socket at once, but the simulator learns of the close later, hence the
    // wait.
    await until(() => simClients() === 0);
    expect(globals.user).toBeNull();
    // Pressing the button gives no promise to await, so the store is polled until the user is
    // gone.
    await vi.waitFor(async () => expect(await LocalDateUtils.getUser()).toBeFalsy());
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'index', params: { initPage: 'compLogin' } }] },
      }),
    );
    expect(dialogs.layers).toHaveLength(0);
    // and it stays down
    await vi.advanceTimersByTimeAsync(300000);
    await io();
    // Five minutes of fake time have passed; a reconnect timer still running could have raised
    // this count.
    expect(simClients()).toBe(0);
  });
});

describe('the sign-out of the recovery view', () => {
  it('closes the socket, clears the store but for the policy and the language, and shows the log-in page', async () => {
    kit.signIn(rig);
    await LocalDateUtils.saveOrUpdateUser(globals.user!);
    await LocalDateUtils.savePrivacyAndPolicyState(true);
    await LocalDateUtils.saveOrUpdateLanguageSetting('de');
    // A value that does not parse must not stop the store from being cleared.
    localStorage.setItem('orvanta:device_data_list', '{not json');
    rig.wsm.activeWs();
    await until(() => kit.isOnline(rig));
    const navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
    globals.navigation = navigation;

    await signOutToLogin();
    expect(rig.wsm.getCurrentWebSocket()).toBeNull();
    await until(() => simClients() === 0);
    expect(globals.user).toBeNull();
    // (the browser's phone identifier is kept beside the store, not in it)
    const storeKeys = Object.keys(localStorage).filter((k) => k.startsWith('orvanta:'));
    // Both survivors are read before the clearing and written back after it; sorting makes the
    // check independent of key order.
    expect(storeKeys.sort()).toEqual(['orvanta:language_setting', 'orvanta:privacy_and_policy']);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: { index: 0, routes: [{ name: 'index', params: { initPage: 'compLogin' } }] },
      }),
    );
  });
});
