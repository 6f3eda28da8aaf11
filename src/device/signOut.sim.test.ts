/*
 * Signs a user in against the simulated cloud, fills the places where account data is kept, signs
 * out and checks that nothing of it remains. The places are the memory state, the local store, the
 * push alias and the widget records. The setup must really fill each of them first, or the checks
 * after the sign-out would pass without proving anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_DEFAULTS } from '../../sim/config';
import { globals } from '../globals/globals';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { SignUtil } from '../core/SignUtil';
import { AppWidgetModule } from '../platform/AppWidgetModule';
import { UmengPush } from '../platform/UmengPush';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle } from '../test/cloudTestKit';
import { clearCacheDeviceListDate, getDeviceListDate } from './deviceListCache';
import { deviceService } from './deviceServiceState';
import { GroupUtils } from './GroupUtils';
import { logoutAccount, SIGNED_OUT_WIDGET_RECORD } from './signOut';
import { STORED_INDEX_KEY, storedItemIds } from './storedListTestKit';

let rig: CloudRig;

beforeAll(async () => {
  rig = await kit.startCloud();
});

afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
});

// The device list and the groups live in module state, which clearing localStorage does not touch.
afterEach(async () => {
  clearCacheDeviceListDate();
  GroupUtils.cleanGroupListEmpty();
  await kit.endCase(rig);
});

describe('signing out', () => {
  it('leaves no user, list, groups or token behind, in memory or in the store', async () => {
    kit.signIn(rig, SIM_DEFAULTS.demoEmail, { email: SIM_DEFAULTS.demoEmail, overdueTimer: Date.now() + 86400e3 });
    const user = globals.user!;
    await LocalDateUtils.saveOrUpdateUser(user);
    // The alias is the digest of the user's apikey, the form in which sign-out has to withdraw it.
    UmengPush.addUserAlias(true, SignUtil.md5encode(user.apikey!));
    expect((await settle(getDeviceListDate())).ok).toBe(true);
    expect((await settle(GroupUtils.getGroupsList())).ok).toBe(true);
    // the widget chooser keeps a copy of the user in its record
    const record = { userId: user.email, appWidgetId: 3, appWidgetType: 2, devices: ['x'], user: { ...user } };
    LocalDateUtils.saveAndroidAppWidgetData([record]);
    // The widget record reaches the store with a delay. Signing out before it is there would leave
    // no user copy to strip.
    await kit.until(() => localStorage.getItem('orvanta:android_app_widget_data') !== null);
    const tokens = [user.at, user.rt, user.EZToken] as string[];
    // The tokens must be non-empty strings, because the search below uses includes: an empty token
    // would match every stored text.
    expect(tokens.every((t) => typeof t === 'string' && t !== '')).toBe(true);

    await logoutAccount();

    expect(globals.user).toBeNull();
    expect(deviceService.cache).toBeNull();
    expect(GroupUtils.groupList).toBeNull();
    expect(UmengPush.state().alias).toBeNull();
    expect(localStorage.getItem('orvanta:User ')).toBeNull();
    expect(localStorage.getItem('orvanta:device_data_list')).toBeNull();
    expect(localStorage.getItem(STORED_INDEX_KEY)).toBeNull();
    // The items of the stored list may go after the sign-out has ended, so the case waits for the
    // last one before searching the store.
    await kit.until(() => storedItemIds().length === 0);
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '');
    // Every remaining value is searched for each token, which also catches a copy under a key that
    // the checks above do not name.
    expect(stored.filter((text) => tokens.some((t) => text.includes(t)))).toEqual([]);
    // Only the user copy is taken off the expected record; the widget's id, type and devices have
    // to survive the sign-out.
    const { user: _copy, ...choice } = record;
    expect(JSON.parse(localStorage.getItem('orvanta:android_app_widget_data') ?? '')).toEqual([choice]);
    expect(JSON.parse(AppWidgetModule.lastWidgetUpdate() ?? '')).toEqual(SIGNED_OUT_WIDGET_RECORD);
    // the next query of the groups asks the cloud again, and needs a signed-in user
    const before = rig.sim.requests().filter((r) => r.path === '/api/group').length;
    // The query fails for want of a user, yet the request count rises by one, so the answer did
    // not come from a kept group list.
    expect((await settle(GroupUtils.getGroupsList())).ok).toBe(false);
    expect(rig.sim.requests().filter((r) => r.path === '/api/group')).toHaveLength(before + 1);
  });
});
