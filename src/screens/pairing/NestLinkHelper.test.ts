import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';
import * as nest from '../../device/pairing/nestLink';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import type { NestWebViewBundle } from '../../ui/navigation/navTypes';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { NEST_TIMEOUT_MS, NestLinkHelper } from './NestLinkHelper';

vi.mock('../../device/pairing/nestLink', async (original) => ({
  ...(await original<typeof import('../../device/pairing/nestLink')>()),
  revoceUserAnthorization: vi.fn(),
  addPartnerDevices: vi.fn(),
}));

const RESULT = {
  devices: { t1: { device_id: 't1', name: 'Hall' }, t2: { device_id: 't2', name: 'Bed' } },
  structures: {},
  accessTocken: 'nest-tok',
};
const inApp = (id: string) =>
  ({ deviceid: id, params: { nestDevice: { nestDeviceid: id } } }) as unknown as DeviceRecord;

function rig(list: DeviceRecord[] = []) {
  let bundle: NestWebViewBundle | null = null;
  vi.spyOn(NavigationUtil, 'goNestWebViewScreen').mockImplementation((_h, b) => void (bundle = b));
  const back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'showCenter').mockImplementation((text) => void toasts.push(text));
  let choice: { onOk?: () => void; onCancel?: () => void; items: { check: boolean }[] } | null = null;
  vi.spyOn(SimpleDialog, 'createCheckBoxListDialog').mockImplementation((_s, items, onOk, onCancel) => {
    choice = { items, onOk, onCancel };
  });
  vi.spyOn(DeviceUtils, 'refreshDeviceListDate').mockResolvedValue([]);
  const calls = { timeout: 0, fail: 0, change: 0 };
  NestLinkHelper._showDialog2(
    list,
    () => void calls.timeout++,
    () => void calls.fail++,
    (confirm) => {
      calls.change++;
      confirm();
    },
  );
  return {
    calls,
    toasts,
    back,
    page: () => bundle as NestWebViewBundle,
    choice: () => choice,
    revoked: () => vi.mocked(nest.revoceUserAnthorization).mock.calls.map((c) => c[0]),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(nest.revoceUserAnthorization).mockClear();
  vi.mocked(nest.addPartnerDevices).mockReset();
});

describe('Nest linking', () => {
  it('opens the sign-in page with a fresh state in its address', () => {
    const r = rig();
    const { webUrl, state } = r.page() as NestWebViewBundle & { state: string };
    expect(state).toMatch(/^[0-9a-z]{8}$/);
    expect(webUrl).toContain(`state=${state}`);
  });

  it.each([
    ['every thermostat already in the app', [inApp('t1'), inApp('t2')], RESULT],
    ['an empty thermostat list', [], { ...RESULT, devices: [] }],
  ])('%s: nothing to add, the token revoked, the time-out cleared', async (_n, list, result) => {
    const r = rig(list);
    r.page().successCallback?.(result);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.toasts).toEqual(['No nest devices can be added']);
    expect(r.revoked()).toEqual(['nest-tok']);
    await vi.advanceTimersByTimeAsync(NEST_TIMEOUT_MS);
    expect(r.calls.timeout).toBe(0);
  });

  it('an account lacking a thermostat of the app asks before anything is sent', async () => {
    vi.mocked(nest.addPartnerDevices).mockResolvedValue(0);
    const r = rig([inApp('old')]);
    r.page().successCallback?.(RESULT);
    await vi.advanceTimersByTimeAsync(0);
    r.choice()!.items[0].check = true;
    r.choice()?.onOk?.();
    expect(r.calls.change).toBe(1);
  });

  it('no result within the time-out: the page goes, onTimeout; a late result is revoked', async () => {
    const r = rig();
    await vi.advanceTimersByTimeAsync(NEST_TIMEOUT_MS);
    expect(r.back).toHaveBeenCalledTimes(1);
    expect(r.calls.timeout).toBe(1);
    r.page().successCallback?.(RESULT);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.revoked()).toEqual(['nest-tok']);
    expect(r.choice()).toBeNull();
  });

  it('the page fails: onFail', async () => {
    const r = rig();
    r.page().errorCallback?.(new Error('fetch failed'));
    await vi.advanceTimersByTimeAsync(0);
    expect([r.calls.fail, r.calls.timeout]).toEqual([1, 0]);
  });

  it.each([
    [0, 'add_success_wait_second', []],
    [408, 'DEVICE_ERROR_ADD', []],
    [409, 'DEVICE_ERROR_EMBEZZLE', []],
    [undefined, 'ADD_DEVICE_FAIL', []],
    ['fails', 'ADD_DEVICE_FAIL', ['nest-tok']],
  ] as const)('ticked thermostats are sent; code %s', async (code, toast, revoked) => {
    const add = vi.mocked(nest.addPartnerDevices);
    if (code === 'fails') add.mockRejectedValue(new Error('500'));
    else add.mockResolvedValue(code);
    const r = rig([inApp('t1')]);
    r.page().successCallback?.(RESULT);
    await vi.advanceTimersByTimeAsync(0);
    const choice = r.choice()!;
    expect(choice.items.map((i) => i.check)).toEqual([true, false]);
    choice.items[1].check = true;
    choice.onOk?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(add.mock.calls[0][0].map((e) => e.nestDeviceid)).toEqual(['t1', 't2']);
    expect(add.mock.calls[0][1]).toBe('nest-tok');
    expect(r.toasts).toEqual([t(toast)]);
    expect(r.revoked()).toEqual(revoked);
  });

  it('nothing ticked: a toast and the dialog stays; cancel revokes', async () => {
    const add = vi.mocked(nest.addPartnerDevices);
    const r = rig();
    r.page().successCallback?.(RESULT);
    await vi.advanceTimersByTimeAsync(0);
    r.choice()?.onOk?.();
    expect(r.toasts).toHaveLength(1);
    expect(add).not.toHaveBeenCalled();
    r.choice()?.onCancel?.();
    expect(r.revoked()).toEqual(['nest-tok']);
  });
});
