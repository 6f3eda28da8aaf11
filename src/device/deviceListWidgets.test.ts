import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { Host } from '../core/Host';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { AppWidgetModule } from '../platform/AppWidgetModule';
import { setPlatformOverride } from '../platform/Platform';
import { DeviceUtils } from './DeviceUtils';
import { resetDeviceServiceState } from './deviceServiceState';

const WIDGETS = 'orvanta:android_app_widget_data';
const plug = (state: string) => ({
  deviceid: 'd1',
  name: 'Plug',
  apikey: 'owner',
  uiid: 1,
  online: true,
  params: { switch: state },
});

/** The device lists the widgets were handed, in order. */
const pushedLists = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((c) => (JSON.parse(String(c[0])) as { deviceList: unknown }).deviceList);

beforeEach(() => {
  localStorage.clear();
  resetDeviceServiceState();
  setPlatformOverride('android');
  globals.appNetWorkState = 'online';
  globals.host = Host.getInstence();
  globals.user = { at: 't', rt: 'r', apikey: 'self', email: 'a@b.c', overdueTimer: Date.now() + 86400e3 };
  localStorage.setItem(
    WIDGETS,
    JSON.stringify([{ userId: 'a@b.c', appWidgetId: 7, appWidgetType: 1, devices: ['d1'] }]),
  );
});

afterEach(() => {
  DeviceUtils.clearCacheDeviceListDate();
  setPlatformOverride(null);
  vi.restoreAllMocks();
});

describe('the widgets and the cloud list', () => {
  it('a refresh hands the widgets the list it brought', async () => {
    DeviceUtils.initDeviceListDate([plug('off')]);
    const update = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue({ error: 0, devicelist: [plug('on')] });
    await DeviceUtils.refreshDeviceListDate();
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    expect(pushedLists(update)).toEqual([[plug('off')], [expect.objectContaining({ params: { switch: 'on' } })]]);
  });

  it('the stored list the first read draws is handed to the widgets before the cloud answers', async () => {
    vi.spyOn(LocalDateUtils, 'getDeviceListData').mockResolvedValue([plug('off')]);
    let answer: (reply: unknown) => void = () => undefined;
    vi.spyOn(HttpUtils, 'afterLoginGet').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const update = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
    await DeviceUtils.getDeviceListDate();
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(pushedLists(update)).toEqual([[plug('off')]]);
    answer({ error: 0, devicelist: [plug('on')] });
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(2));
  });
});
