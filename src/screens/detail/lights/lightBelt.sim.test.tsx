/*
 * Checks how the light belt's preset buttons store and hand out colours, with a simulated cloud
 * answering the tag requests. A belt is added with two presets in its tags, one button is rendered
 * alone, and its press handlers are called through a ref. A long press is judged by the POST
 * requests the simulator recorded and by the app's cached record, a short press by the callback
 * and the toast. The recorded requests pile up during a test, so the helpers count from where they
 * stood.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals/globals';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import * as kit from '../../../test/cloudTestKit';
import { withDialogHostPort } from '../../../test/uiPort';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { LightBeltDiyButton } from './LightBeltDetailScreen';
import { PRESET_TAG, presetsOf } from './lightBeltRules';
import { lightCloud } from './lightSimRig';

let rig: kit.CloudRig;

withDialogHostPort();

const BELT = 57;
const PRESET_1 = { light_type: 2, colorR: 255, colorG: 236, colorB: 224 };
const PRESET_5 = { light_type: 1, colorR: 10, colorG: 20, colorB: 30 };
/**
 * The colour 1, 2, 3 differs from both stored presets, so a preset written from the current light
 * can't be mistaken for an old one.
 */
const ON = { switch: 'on', mode: 1, bright: 50, light_type: 1, colorR: 1, colorG: 2, colorB: 3, speed: 0 };

async function addBelt(params: object, extra: object = {}): Promise<DeviceRecord> {
  // Presets 1 and 5 leave a gap, which tells appending from sorting by number. The `other` entry
  // shows whether a store keeps unrelated tags.
  const tags = { [PRESET_TAG]: [{ diy1: PRESET_1 }, { diy5: PRESET_5 }], other: 'kept' };
  const { deviceid } = await kit.control(rig, '/__sim/devices/add', {
    uiid: BELT,
    name: 'Strip',
    params,
    tags,
    ...extra,
  });
  await DeviceUtils.refreshDeviceListDate();
  return DeviceUtils.getDeviceById(String(deviceid))!;
}

const tagWrites = () =>
  rig.sim
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/api/user/tags')
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

/**
 * The index counts from 0, so index 2 is button 3 with the key `diy3`. Each call without `onPress`
 * gets a new mock.
 */
function button(device: DeviceRecord, index: number, onPress = vi.fn()) {
  const ref = createRef<LightBeltDiyButton>();
  render(<LightBeltDiyButton ref={ref} device={device} index={index} onDIYColorPress={onPress} />);
  return { ref, onPress };
}

/** A long press, and the wait until its store has been answered (or refused before any request). */
const longPress = (ref: { current: LightBeltDiyButton | null }, stores = true) =>
  act(async () => {
    // Counted before the press, so the wait below is for this press's request and not for an
    // earlier one.
    const before = tagWrites().length;
    ref.current!._onLongPressDIYColor();
    // A refused press sends no request, and waiting for one would time out; such tests pass
    // `false`.
    if (stores) await vi.waitFor(() => expect(tagWrites().length).toBe(before + 1));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull());
    await new Promise((r) => setTimeout(r, 50));
  });

lightCloud((r) => (rig = r), { closeWs: false });

beforeEach(() => {
  kit.signedInForRequests(rig);
  globals.currentAppLanguage = 'en';
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'showButtom');
  mountOverlays();
});

describe('the light belt presets', () => {
  it('storing button 3 appends after 1 and 5; storing button 1 replaces it in place', async () => {
    const belt = await addBelt(ON);
    const third = button(belt, 2);
    await longPress(third.ref);
    // Looks the record up anew at each call, so it shows the list as it is after the latest store.
    const cached = () => presetsOf(DeviceUtils.getDeviceById(belt.deviceid));
    const current = { light_type: 1, colorR: 1, colorG: 2, colorB: 3 };
    expect(cached()).toEqual([{ diy1: PRESET_1 }, { diy5: PRESET_5 }, { diy3: current }]);
    cleanup();
    // The new list is built from the record the button holds. It therefore gets the record as
    // cached after the first store, which already contains `diy3`.
    const first = button(DeviceUtils.getDeviceById(belt.deviceid)!, 0);
    await longPress(first.ref);
    expect(cached()).toEqual([{ diy1: current }, { diy5: PRESET_5 }, { diy3: current }]);
    // Each request carries the whole list, not just the changed entry.
    expect(tagWrites().map((w) => [w.deviceid, w.key, w.value])).toEqual([
      [belt.deviceid, PRESET_TAG, [{ diy1: PRESET_1 }, { diy5: PRESET_5 }, { diy3: current }]],
      [belt.deviceid, PRESET_TAG, [{ diy1: current }, { diy5: PRESET_5 }, { diy3: current }]],
    ]);
    expect(DeviceUtils.getDeviceById(belt.deviceid)?.tags?.other).toBe('kept');
  });

  it.each([
    ['a shared device', ON, { sharedBy: { apikey: 'owner', permit: 15 } }, 'Only_The_Owner'],
    ['mode 2', { ...ON, mode: 2 }, {}, 'ONLY_COMMON_MODE_DIY'],
    ['mode 3', { ...ON, mode: 3 }, {}, 'ONLY_COMMON_MODE_DIY'],
  ])('a long press on %s is refused with its toast and stores nothing', async (_n, params, extra, toast) => {
    // `extra` is laid over a copy of the record, so `sharedBy` reaches the button without the
    // simulator knowing of it.
    const belt = { ...(await addBelt(params)), ...extra } as DeviceRecord;
    const b = button(belt, 1);
    await longPress(b.ref, false);
    expect(vi.mocked(ToastUtil.showButtom)).toHaveBeenCalledWith(t(toast));
    expect(tagWrites()).toEqual([]);
  });

  it('a press hands over the stored preset unchanged; a button without one says so, also while off', async () => {
    const belt = await addBelt({ ...ON, switch: 'off' });
    const stored = button(belt, 4);
    act(() => stored.ref.current!._onPressDIYColor());
    expect(stored.onPress).toHaveBeenCalledWith(PRESET_5);
    expect(stored.ref.current!.state.borderColor).toBe('#969696');
    cleanup();
    // Index 5 stands for `diy6`, which the tags don't hold, so the toast appears and the callback
    // stays unused.
    const empty = button(belt, 5);
    act(() => empty.ref.current!._onPressDIYColor());
    expect(empty.onPress).not.toHaveBeenCalled();
    expect(vi.mocked(ToastUtil.showButtom)).toHaveBeenCalledWith(t('light_belt_undiy'));
  });
});
