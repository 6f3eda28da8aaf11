import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, createRef } from 'react';
import { vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../../core/EventEmitterUtils';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { fakeWsm } from '../../../test/fakeWsm';
import { mountOverlays } from '../../../ui/dialog/testOverlays';

/** A device record of the given type for a screen test. */
export const deviceOf = (uiid: number, params: JsonRecord, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: `d${uiid}`,
  name: `Device ${uiid}`,
  apikey: 'k',
  uiid,
  online: true,
  params,
  ...extra,
});

export const switches = (...states: string[]) => states.map((s, outlet) => ({ outlet, switch: s }));

/** The socket stand-in, the dialog host and a quiet vibration, before each test. */
export function detailRig() {
  globals.user = { apikey: 'k', at: 'tok' };
  globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
  const wsm = fakeWsm();
  const host = mountOverlays();
  vi.spyOn(VibrateUtil, 'vibrate').mockImplementation(() => undefined);
  return {
    wsm,
    host,
    sent: () => wsm.sent.map((s) => s.request.params as JsonRecord),
    answer: (i: number, error = 0) => act(async () => wsm.reply(i, { error })),
  };
}

/** Caches the device and opens the screen on it. */
export function openScreen<T>(Screen: ComponentType<never>, device: DeviceRecord) {
  DeviceUtils.initDeviceListDate([device]);
  const ref = createRef<T>();
  const Shown = Screen as unknown as ComponentType<Record<string, unknown>>;
  const view = render(
    <Shown
      ref={ref}
      route={{ name: 'detail', key: 'detail-key', params: { deviceid: device.deviceid } }}
      navigation={globals.navigation}
    />,
  );
  return { ref, view, screen: () => ref.current as T };
}

/** The cloud reports new parameters of the device: the cache takes them and the event goes out. */
export async function reportParams(device: DeviceRecord, params: JsonRecord): Promise<void> {
  const cached = DeviceUtils.getDeviceById(device.deviceid) ?? device;
  DeviceUtils.updateDeviceOfDeviceList({ ...cached, params: { ...cached.params, ...params } });
  await act(() =>
    EventEmitterUtils.emit(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, {
      deviceid: device.deviceid,
      params,
      config: {},
    }),
  );
}

export const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

/** Lets pending promises and timers of a few milliseconds run. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));
