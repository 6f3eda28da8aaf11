/*
 * Exercises the base detail screen through its subclass NormalDetailScreen, against a real device
 * cache and event emitter. A test seeds the cache, opens a screen by id and then emits reports or
 * list refreshes, or calls the screen's methods through a ref. Results are read from the screen's
 * state, the collected toasts and the go-back actions sent to a fake navigator. Several tests
 * repeat a trigger on purpose, to show that a screen without its device announces this and closes
 * a single time.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { globals } from '../../globals/globals';
import { IMGPATH } from '../../ui/images/allPictures';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { DeviceDetailParentScreen } from './DeviceDetailParentScreen';
import { NormalDetailScreen } from './NormalDetailScreen';

/**
 * The extra fields are spread last and replace whole values, so passing params swaps the entire
 * parameter set instead of merging into it.
 */
const plug = (deviceid: string, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid,
  name: `plug ${deviceid}`,
  apikey: 'k',
  uiid: 1,
  online: true,
  params: { switch: 'on' },
  ...extra,
});

const GONE = 'The device no longer exists';
let toasts: string[];
let stopToasts: () => void;
let nav: { navigate: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn>; dispatch: ReturnType<typeof vi.fn> };

function open(deviceid: string) {
  const ref = createRef<NormalDetailScreen>();
  const view = render(
    <NormalDetailScreen
      ref={ref}
      route={{ name: 'normalDetail', key: 'detail-key', params: { deviceid } }}
      navigation={nav as never}
    />,
  );
  // frame reads the ref when called; the ref is emptied on unmount, so a test that needs the
  // instance afterwards has to keep it beforehand.
  return { ref, view, frame: () => ref.current as NormalDetailScreen };
}

/**
 * Counts just those go-back actions whose source is this screen's route key, which shows that the
 * screen closes itself and not whatever happens to be on top.
 */
const backs = () => nav.dispatch.mock.calls.filter(([a]) => a?.type === 'GO_BACK' && a.source === 'detail-key').length;
/**
 * The report carries empty params, so a new value on the screen can come from the cache and not
 * from the payload.
 */
const report = (deviceid: string) =>
  act(() => EventEmitterUtils.emit(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, { deviceid, params: {}, config: {} }));
const refresh = (list: DeviceRecord[]) => act(() => EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, list));

beforeEach(() => {
  nav = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
  globals.navigation = nav as never;
  toasts = [];
  stopToasts = ToastUtil.subscribe((m) => void toasts.push(m.text));
  // The screen reads the cache in its constructor, so the list must be in place before open is
  // called.
  DeviceUtils.initDeviceListDate([plug('a'), plug('b')]);
  mountOverlays();
});

afterEach(() => {
  stopToasts();
  cleanup();
  globals.navigation = null;
  vi.restoreAllMocks();
});

describe('the frame keeps its own device', () => {
  it('a report for another id changes nothing; its own report redraws from the cache', async () => {
    const { frame } = open('a');
    const shown = frame().state.device;
    await report('b');
    // Compared by identity: a report for b must not even replace a's record by an equal one.
    expect(frame().state.device).toBe(shown);
    // The cache is changed before the report is sent, as the report merely tells the screen to
    // read again.
    DeviceUtils.updateDeviceOfDeviceList(plug('a', { params: { switch: 'off' } }));
    await report('a');
    expect(frame().state.device?.params.switch).toBe('off');
  });

  it('a report while no device is shown changes nothing', async () => {
    const { frame } = open('later');
    // The device reaches the cache after the screen opened without it. The report handler returns
    // early when no device is shown, so the state stays null.
    DeviceUtils.initDeviceListDate([plug('a'), plug('later')]);
    await report('later');
    expect(frame().state.device).toBeNull();
  });

  it('upgrade progress: 95 shows 90; another id and calls after closing are ignored', async () => {
    const { frame, view } = open('a');
    await act(() => frame().listenerUpgrade('a', 95));
    // min(95, 90) gives 90, which the badge prints as 90%.
    expect(frame().state.progress).toBe(90);
    expect(screen.getByTestId('detail-upgrade-badge').textContent).toBe('90%');
    await act(() => frame().listenerUpgrade('b', 30));
    expect(frame().state.progress).toBe(90);
    // Held in a variable because the ref no longer points to the instance after the unmount.
    const closed = frame();
    const setState = vi.spyOn(closed, 'setState');
    view.unmount();
    closed.listenerUpgrade('a', 40);
    // Watching setState shows that the late call stops at the pageDestroyed check instead of
    // reaching React.
    expect(setState).not.toHaveBeenCalled();
  });

  it.each([
    ['no device', null, 'OFFLINE'],
    ['offline', plug('x', { online: false }), 'OFFLINE'],
    ['on', plug('x'), 'ON'],
    ['off', plug('x', { params: { switch: 'off' } }), 'OFF'],
  ] as const)('background %s', (_name, device, key) => {
    expect(DeviceDetailParentScreen.getBackgroundImg(device)).toBe(IMGPATH.DEVICE_DETAIL_BACKGROUND[key]);
  });
});

describe('a device that is not cached', () => {
  it('an unknown id says so and goes back once, also when later refreshes lack it too', async () => {
    open('nowhere');
    // The screen has already left on mount; these two refreshes lack the device as well and must
    // add neither a toast nor a go-back.
    await refresh([plug('a')]);
    await refresh([plug('a')]);
    expect(toasts).toEqual([GONE]);
    expect(backs()).toBe(1);
  });

  it('a refresh without the device, or a focus that no longer finds it, leaves once', async () => {
    const { frame } = open('a');
    await refresh([plug('a'), plug('b')]);
    expect(backs()).toBe(0);
    // The cache and the list are both stripped of a, as a real refresh would leave them.
    DeviceUtils.deleteDeviceOfDeviceList('a');
    await refresh([plug('b')]);
    expect(backs()).toBe(1);
    // Another route into the same exit: the focus finds no device either, but the earlier
    // departure is remembered.
    await act(() => frame().onFocus());
    expect(toasts).toEqual([GONE]);
    expect(backs()).toBe(1);
  });

  it('a focus that no longer finds the device leaves', async () => {
    const { frame } = open('a');
    DeviceUtils.initDeviceListDate([plug('b')]);
    await act(() => frame().onFocus());
    expect(toasts).toEqual([GONE]);
    expect(backs()).toBe(1);
  });
});

describe('sending', () => {
  it('a failed send redraws the last confirmed record; missing params reject with 7000', async () => {
    const { frame } = open('a');
    const shown = frame().state.device;
    vi.spyOn(DeviceUtils, 'sendOperateParams').mockRejectedValue({ error: 6000 });
    // The screen swallows the service's error 6000 and rejects with undefined, so the caller's
    // catch sees no value.
    await act(() =>
      frame()
        .sendOperateParams({ switch: 'off' }, shown)
        .catch((e: unknown) => expect(e).toBeUndefined()),
    );
    // A new object with equal content: the changed identity is what makes moved controls redraw,
    // while the values stay the confirmed ones.
    expect(frame().state.device).not.toBe(shown);
    expect(frame().state.device).toEqual(shown);
    await expect(frame().sendOperateParams(null, shown)).rejects.toBe(7000);
  });
});

describe('the keyboard on a GSM socket', () => {
  it.each([
    ['a GSM socket gives the header and bar way while typing', 24, true],
    ['another type keeps them', 1, false],
  ])('%s', async (_name, uiid, hides) => {
    // The type is set before opening, because the screen decides at mount whether to listen to the
    // keyboard.
    DeviceUtils.initDeviceListDate([plug('g', { uiid })]);
    open('g');
    // The input is attached to the document outside the screen, so its focus stands for the
    // keyboard opening without any touch on the screen itself.
    const input = document.createElement('input');
    document.body.appendChild(input);
    await act(() => input.focus());
    // The comparison with hides lets one assertion serve both rows: absent for the GSM socket,
    // present for the other type.
    expect(screen.queryByTestId('detail-title') === null).toBe(hides);
    expect(screen.queryByTestId('detail-action-bar') === null).toBe(hides);
    await act(() => input.blur());
    // After the blur the title must be there in both rows, either brought back or left alone
    // throughout.
    expect(screen.getByTestId('detail-title')).toBeTruthy();
    input.remove();
  });
});
