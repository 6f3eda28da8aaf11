/*
 * Feeds hand-made cloud frames to `toDealWithWSMessageResponse` and checks what they leave behind:
 * the cached records, the update events and the open dialogs. The setup before each test fills the
 * device cache anew and empties the two recording arrays, `events` and `pushed`, so a test can
 * compare them whole. The handler does most of its work before it returns; only the Nest
 * withdrawal goes on after a list refresh and has to be waited for. The cleanup takes away the
 * listener, cache, platform override and spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { type DeviceUpdatePayload, EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { Host } from '../core/Host';
import { HttpUtils } from '../core/HttpUtils';
import { LogUtil } from '../core/LogUtil';
import { MAX_NESTING } from '../core/recordUtil';
import { I18n, t } from '../i18n/I18n';
import { ui } from '../ports/UiPort';
import { setPlatformOverride } from '../platform/Platform';
import type { DeviceRecord } from './DeviceRecord';
import { DeviceUtils } from './DeviceUtils';
import { withDialogHostPort } from '../test/uiPort';

withDialogHostPort();

/**
 * `extra` is spread last, so it can add fields such as `sharedBy` or replace the defaults. The
 * cast lets a record without params through.
 */
const dev = (deviceid: string, uiid: number, params: Record<string, unknown>, extra: Partial<DeviceRecord> = {}) =>
  ({ deviceid, name: deviceid, apikey: 'owner', uiid, online: true, params, ...extra }) as DeviceRecord;

/**
 * Looks the record up at each call. A parameter report puts a new record in the cache, so one
 * fetched before the report shows the old state.
 */
const cached = (id: string) => DeviceUtils.deviceListDate?.get(id) as DeviceRecord;

let events: DeviceUpdatePayload[];
let sub: { remove(): void };
/**
 * Stands for the dialog stack: its length is the number of dialogs open now, since `pop` and
 * `clear` take entries away again.
 */
let pushed: unknown[];

beforeEach(() => {
  globals.user = { apikey: 'self', at: 'tok' };
  globals.I18n = I18n;
  globals.isBackground = false;
  pushed = [];
  globals.globalDialogManager = {
    push: (view: unknown) => pushed.push(view),
    pop: () => void pushed.pop(),
    clear: () => void pushed.splice(0),
    replace: () => 0,
  };
  events = [];
  // The listener pushes into whatever array `events` names at that moment; one left subscribed
  // would add its payloads to the next test's array too.
  sub = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (p) => events.push(p));
  // `plug` has a second parameter, `power`, to show that unreported keys survive a report;
  // `shared` has a permit to change; `strip` has four channels, so a shorter list is seen to
  // replace them.
  DeviceUtils.initDeviceListDate([
    dev('plug', 1, { switch: 'on', power: '1' }),
    dev('shared', 7, { switches: [] }, { sharedBy: { permit: 15 } }),
    dev('strip', 4, { switches: [1, 2, 3, 4].map((outlet) => ({ switch: 'on', outlet })) }),
    dev('bare', 1, undefined as never),
  ]);
});

afterEach(() => {
  sub.remove();
  DeviceUtils.clearCacheDeviceListDate();
  setPlatformOverride(null);
  globals.globalDialogManager = null;
  vi.restoreAllMocks();
});

describe('device reports', () => {
  // Columns: label, action, device, reported params, and the part of the record expected
  // afterwards. In the first row `online` is handled first, so the `switch: 'off'` beside it is
  // not applied and the cached 'on' stays. In the `strip` row one reported channel replaces all
  // four; lists are not merged by outlet.
  it.each([
    [
      'online wins over every other key',
      'sysmsg',
      'plug',
      { online: false, switch: 'off' },
      { online: false, params: { switch: 'on', power: '1' } },
    ],
    [
      'permit changes only the share',
      'updateShare',
      'shared',
      { permit: 3, switches: [] },
      { sharedBy: { permit: 3 } },
    ],
    [
      'permit on an own device changes nothing',
      'updateShare',
      'plug',
      { permit: 3 },
      { params: { switch: 'on', power: '1' } },
    ],
    [
      'reported keys are copied over the cached ones',
      'update',
      'plug',
      { switch: 'off' },
      { params: { switch: 'off', power: '1' } },
    ],
    [
      'a reported list replaces the cached one',
      'update',
      'strip',
      { switches: [{ switch: 'off', outlet: 0 }] },
      { params: { switches: [{ switch: 'off', outlet: 0 }] } },
    ],
    ['a record without params gets them', 'update', 'bare', { switch: 'on' }, { params: { switch: 'on' } }],
  ])('%s', (_n, action, deviceid, params, expected) => {
    const frame = {
      action,
      deviceid,
      params,
      config: { c: 1 },
      sequence: '5',
      error: 0,
      apikey: 'owner',
      userAgent: 'device',
    };
    DeviceUtils.toDealWithWSMessageResponse(frame);
    expect(cached(deviceid)).toMatchObject(expected);
    // `apikey` is not in this list because the cached record has one of its own.
    for (const key of ['sequence', 'error', 'config', 'userAgent', 'action'])
      expect(cached(deviceid)).not.toHaveProperty(key);
    // The event is emitted whichever branch ran, even when a permit changed nothing. It carries
    // the params as reported and also `config`, which the cache does not keep.
    expect(events).toEqual([{ deviceid, params, config: { c: 1 } }]);
  });

  it('a parameter report leaves a record of its own: keys in their order, nothing shared with the frame or the old record', () => {
    const before = dev(
      'lamp',
      4,
      { switches: [{ switch: 'on', outlet: 0 }], rssi: -50, timers: [{ mId: 't', at: '2999-01-01T00:00:00Z' }] },
      { tags: { rooms: ['hall'] }, settings: { opsNotify: 0 } },
    );
    DeviceUtils.initDeviceListDate([before]);
    const old = cached('lamp');
    // Taken as text before the report: comparing the object with itself later would not show a
    // change made in place.
    const oldText = JSON.stringify(old);
    // A deep copy, so the changes made to the old record further down cannot reach the expected
    // values.
    const { params: oldParams, ...rest } = structuredClone(before);
    DeviceUtils.toDealWithWSMessageResponse({
      action: 'update',
      deviceid: 'lamp',
      params: { fwVersion: '3.1', switches: [{ switch: 'off', outlet: 0 }] },
    });
    const now = cached('lamp');
    expect(now).not.toBe(old);
    expect(JSON.stringify(old)).toBe(oldText);
    expect(Object.keys(now)).toEqual(Object.keys(old));
    // a replaced key keeps its place, a new one comes after the others
    expect(Object.keys(now.params)).toEqual(['switches', 'rssi', 'timers', 'fwVersion']);
    expect(now.params.switches).toEqual([{ switch: 'off', outlet: 0 }]);

    // Changes the event's list and three nested values of the old record. If the cached record
    // shared any of them, the comparison at the end would see 'on', 'garden', 'changed' or 1.
    const sent = events[0].params as { switches: { switch: string }[] };
    sent.switches[0].switch = 'on';
    (old.tags as { rooms: string[] }).rooms.push('garden');
    (old.params.timers as { mId: string }[])[0].mId = 'changed';
    (old.settings as { opsNotify: number }).opsNotify = 1;
    expect(cached('lamp')).toEqual({
      ...rest,
      params: { ...oldParams, switches: [{ switch: 'off', outlet: 0 }], fwVersion: '3.1' },
    });
  });

  it('a report handed over as a record, not from the socket, leaves out a parameter nested too deep', () => {
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    let deep: unknown = 1;
    // Wraps 1 in MAX_NESTING lists; a limit of 3 would give [[[1]]]. Lying inside the parameters
    // as well, the value goes past the limit, while `switch` beside it is still applied.
    for (let i = 0; i < MAX_NESTING; i++) deep = [deep];
    DeviceUtils.toDealWithWSMessageResponse({ action: 'update', deviceid: 'plug', params: { switch: 'off', deep } });
    expect(cached('plug').params).toEqual({ switch: 'off', power: '1' });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Each row stops at a different point: no cached record, params that are no record, no `action`
  // key, and the default case. All of them return before the event is emitted.
  it.each([
    ['an uncached device', { action: 'update', deviceid: 'nope', params: { switch: 'on' } }],
    ['a report without params', { action: 'update', deviceid: 'plug' }],
    ['a frame without action', { deviceid: 'plug', params: { switch: 'off' } }],
    ['an unknown action', { action: 'dance', deviceid: 'plug', params: { switch: 'off' } }],
  ])('%s is dropped without an event', (_n, frame) => {
    DeviceUtils.toDealWithWSMessageResponse(frame);
    expect(events).toEqual([]);
    expect(cached('plug').params).toEqual({ switch: 'on', power: '1' });
  });
});

describe('dialogs of frames', () => {
  const share = (deviceid: string) => ({
    action: 'share',
    deviceid,
    sequence: String(Date.now()),
    params: { userName: 'u', deviceName: 'd' },
  });

  // The guard is kept per device: the second frame for 'a' finds it set, while 'b' has its own,
  // which makes two dialogs. None of these ids is cached, as an invitation concerns a device not
  // yet in the list.
  it('one invitation dialog per device at a time, none in the Android background', () => {
    DeviceUtils.toDealWithWSMessageResponse(share('a'));
    DeviceUtils.toDealWithWSMessageResponse(share('a'));
    DeviceUtils.toDealWithWSMessageResponse(share('b'));
    expect(pushed).toHaveLength(2);
    globals.isBackground = true;
    setPlatformOverride('android');
    DeviceUtils.toDealWithWSMessageResponse(share('c'));
    expect(pushed).toHaveLength(2);
  });

  it('a notice with an empty text shows nothing; one for Nest devices not cached clears its guard', () => {
    DeviceUtils.toDealWithWSMessageResponse({ action: 'notify', params: { text: '' } });
    DeviceUtils.toDealWithWSMessageResponse({ action: 'notify', params: { removeNest: ['other'] } });
    expect(pushed).toHaveLength(0);
    // Can be read at once: with no named id in the cache, the guard is set and cleared within the
    // same call, before any refresh starts.
    expect(DeviceUtils.isShowRemoveNestDialog).toBe(false);
  });

  it.each([
    ['a notice whose text is a record', { action: 'notify', params: { text: { a: 1 } } }, 'notice whose text'],
    ['a notice whose text is a list', { action: 'notify', params: { text: ['x'] } }, 'notice whose text'],
    ['an invitation without parameters', { action: 'share', deviceid: 's1', sequence: '1' }, 'share invitation'],
    [
      'an invitation whose names are no texts',
      { action: 'share', deviceid: 's2', sequence: '1', params: { userName: { n: 1 }, deviceName: 'd' } },
      'share invitation',
    ],
  ])('%s is ignored with a log line', (n, frame, logged) => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'info').mockImplementation((...parts: unknown[]) => void lines.push(parts.join('')));
    DeviceUtils.toDealWithWSMessageResponse(frame);
    expect(pushed).toHaveLength(0);
    // Searches all lines because the handler first logs the frame itself.
    expect(lines.some((l) => l.includes(logged) && l.includes('ignored'))).toBe(true);
    // the guard of the device's invitation was left alone: a well-formed one still shows
    DeviceUtils.toDealWithWSMessageResponse(share(String((frame as { deviceid?: string }).deviceid ?? `after-${n}`)));
    // The notice rows have no device id, so their follow-up invitation takes an id made from the
    // row's label, which no other row's guard can hold.
    expect(pushed).toHaveLength(1);
  });

  it('a notice text and a withdrawn share name are shown as texts', () => {
    const notice = vi.spyOn(ui(), 'notice');
    const message = vi.spyOn(ui(), 'message');
    DeviceUtils.toDealWithWSMessageResponse({ action: 'notify', params: { text: 'Service tonight' } });
    // The name is a record, so the translated `my_devices` is shown instead. The device is deleted
    // only when the button is pressed, which does not happen here.
    DeviceUtils.toDealWithWSMessageResponse({ action: 'cancelShare', deviceid: 'plug', params: { deviceName: {} } });
    expect(notice.mock.calls[0][0]).toBe('Service tonight');
    expect(message.mock.calls[0][0]).toBe(`${t('my_devices')}: ${t('has_already_cancel_share')}`);
  });

  it('a Nest withdrawal whose list refresh failed leaves the next withdrawal free to show its dialog', async () => {
    globals.host = Host.getInstence();
    // The expiry lies 86400e3 ms, one day, ahead; within that time `checkUserATOverdue` resolves
    // without asking for new tokens.
    globals.user = { apikey: 'self', at: 'tok', rt: 'r', overdueTimer: Date.now() + 86400e3 };
    globals.appNetWorkState = 'offline';
    const nest = { action: 'notify', params: { removeNest: ['plug'] } };
    DeviceUtils.toDealWithWSMessageResponse(nest);
    // `plug` is cached, so the guard is set when the call returns and falls only once the refresh
    // has failed.
    await vi.waitFor(() => expect(DeviceUtils.isShowRemoveNestDialog).toBe(false));
    expect(pushed).toHaveLength(0);
    globals.appNetWorkState = 'online';
    const list = [dev('plug', 1, { switch: 'on' })];
    vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue({ error: 0, devicelist: list });
    DeviceUtils.toDealWithWSMessageResponse(nest);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // With the dialog open the guard stays set until OK is pressed, so a further withdrawal cannot
    // open a second one.
    expect(DeviceUtils.isShowRemoveNestDialog).toBe(true);
  });
});
