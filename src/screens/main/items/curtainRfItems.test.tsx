/*
 * Tests the curtain and RF bridge list items, and the rules beneath them, with a fake socket whose
 * answers the test gives by hand. A press puts a request into wsm.sent, answer replies to it by
 * index, and report plays a message from the server, so the moments between sending, answer and
 * report can be checked one at a time. Toasts are gathered in an array and vibration is stubbed.
 * The last block calls the pure rules directly, without a screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventEmitterUtils } from '../../../core/EventEmitterUtils';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { fakeWsm } from '../../../test/fakeWsm';
import { withDialogHostPort } from '../../../test/uiPort';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { DeviceListItem } from '../DeviceListItem';
import { alarmTimeText, reportTriggersAlarm, rfBridgeItemHeight } from './curtainRfRules';
import { rfBridgeFold } from './rfBridgeFold';

withDialogHostPort();

const OFFLINE_TEXT = 'Device is offline, no operation allowed, please check network connectivity';
const NOT_LEARNED = 'The button has not been learned yet';

/**
 * The overrides are spread last, so a test can replace the id, the online state or the tags that
 * the defaults set.
 */
const device = (uiid: number, params: JsonRecord, over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: `d${uiid}`,
  name: `Device ${uiid}`,
  apikey: 'k',
  uiid,
  online: true,
  params,
  ...over,
});

let wsm: ReturnType<typeof fakeWsm>;
let toasts: string[];

function show(d: DeviceRecord) {
  DeviceUtils.deviceListDate = new Map([[d.deviceid, d]]);
  return render(<DeviceListItem deviceid={d.deviceid} />);
}

const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const sentParams = () => wsm.sent.map((s) => s.request.params);
/**
 * The index counts requests in the order they were sent, from 0; error 0 is success. The async act
 * lets the code awaiting the reply finish before the test looks at the screen.
 */
const answer = (i: number, error = 0) => act(async () => wsm.reply(i, { error }));
/**
 * Enters through the event emitter instead of the socket, so it reaches the listeners of the items
 * on screen without any request having been made.
 */
const report = (deviceid: string, params: JsonRecord) =>
  act(() => EventEmitterUtils.emitEventDeviceDateUpdateFromServer({ deviceid, params }));
const fold = () => act(() => void fireEvent.click(screen.getByLabelText('RF Remote')));
const overlayShown = () => screen.queryByTestId('curtain-modal') !== null;

beforeEach(() => {
  // The fold state lives in a module and outlasts the rendered item; without this, a bridge folded
  // in one test would start folded in the next.
  rfBridgeFold.clear();
  globals.user = { apikey: 'k', at: 'tok' };
  wsm = fakeWsm();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(VibrateUtil, 'vibrate').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  DeviceUtils.deviceListDate = null;
  // Some tests below switch to fake timers and do not switch back themselves.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('curtain', () => {
  const curtain = (params: JsonRecord = { switch: 'pause', setclose: 40 }, over: Partial<DeviceRecord> = {}) =>
    device(11, params, { deviceid: 'c1', ...over });

  it.each([
    ['online with parameters', curtain(), 'BG_ONLINE'],
    ['online with an empty parameter set', curtain({}), 'BG_OFFLINE'],
    ['offline', curtain(undefined, { online: false }), 'BG_OFFLINE'],
  ])('%s shows %s', (_label, d, key) => {
    show(d);
    expect(screen.getByTestId(`picture-${key}`)).toBeTruthy();
    // Checked for each picture: the three commands stay on screen for an offline curtain too,
    // where a press is refused rather than the button hidden.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining(['Open', 'Stop', 'Close']),
    );
  });

  it('Open keeps the overlay up until this curtain reports a position, whatever its value', async () => {
    show(curtain());
    await press('curtain-on-c1');
    expect(overlayShown()).toBe(true);
    expect(sentParams()).toEqual([{ switch: 'on' }]);
    await answer(0);
    // The success answer only says that the command was taken. The overlay waits for the position,
    // unlike after a failure, where no movement is to be expected.
    expect(overlayShown()).toBe(true);
    // another device's position, and this curtain's report without one, leave it up
    await report('other', { setclose: 0 });
    await report('c1', { switch: 'on' });
    expect(overlayShown()).toBe(true);
    // Position 0 is a valid report although it is falsy, so the item has to test for the presence
    // of the value, not its truth.
    await report('c1', { setclose: 0 });
    expect(overlayShown()).toBe(false);
  });

  it('a failed Close takes the overlay down when the failure arrives', async () => {
    show(curtain());
    await press('curtain-off-c1');
    expect(sentParams()).toEqual([{ switch: 'off' }]);
    expect(overlayShown()).toBe(true);
    await answer(0, 504);
    expect(overlayShown()).toBe(false);
  });

  it('an offline curtain: Open flashes the overlay away with the offline toast, Stop only toasts; nothing is sent', async () => {
    show(curtain(undefined, { online: false }));
    await press('curtain-on-c1');
    // The refusal arrives asynchronously; after this turn the overlay that Open put up has been
    // taken down again.
    await act(async () => undefined);
    expect(overlayShown()).toBe(false);
    await press('curtain-pause-c1');
    await act(async () => undefined);
    expect(toasts).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);
    expect(wsm.sent).toEqual([]);
  });

  it("the overlay's stop sends pause and closes with its answer, a failed one too", async () => {
    show(curtain());
    await press('curtain-on-c1');
    await answer(0);
    await press('curtain-modal-pause');
    expect(sentParams()).toEqual([{ switch: 'on' }, { switch: 'pause' }]);
    expect(overlayShown()).toBe(true);
    // Unlike Open, a pause ends the overlay with its answer whatever the error: 504 here closes it
    // just as a success would.
    await answer(1, 504);
    expect(overlayShown()).toBe(false);
    // Stop while hidden sends pause; its answer changes nothing on screen
    await press('curtain-pause-c1');
    await answer(2);
    expect(sentParams()).toHaveLength(3);
    expect(overlayShown()).toBe(false);
  });

  it('the overlay never stays longer than 60 s after its latest show', async () => {
    // Set before the item is rendered, so that the overlay's timer is created on the fake clock.
    vi.useFakeTimers();
    show(curtain());
    await press('curtain-on-c1');
    await answer(0);
    await act(async () => void vi.advanceTimersByTime(30_000));
    // a second Open shows it again and starts a new minute
    await press('curtain-on-c1');
    await answer(1);
    // Now 89,999 ms have passed since the first Open but 59,999 since the second. The overlay
    // being up shows that the first timer no longer counts; one more millisecond completes the new
    // minute.
    await act(async () => void vi.advanceTimersByTime(59_999));
    expect(overlayShown()).toBe(true);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(overlayShown()).toBe(false);
  });
});

describe('RF bridge', () => {
  // One remote of each drawn kind: type 2 has plain buttons, 6 an alarm, 5 a curtain, and 7 stands
  // for a type the item does not know. The keys in buttonName are the channels, spread over the
  // remotes without overlap.
  const REMOTES = [
    { name: 'Gate', remote_type: '2', buttonName: [{ 0: 'Open' }, { 1: 'Shut' }] },
    { name: 'Window', remote_type: '6', buttonName: [{ 4: 'Alarm' }] },
    { name: 'Shade', remote_type: '5', buttonName: [{ 2: 'Up' }, { 3: 'Hold' }, { 5: 'Down' }] },
    { name: 'Other', remote_type: '7', buttonName: [{ 6: 'X' }] },
  ];
  // By default channels 0, 1, 2 and 4 are learned, which leaves 3 and 5 of the curtain remote
  // unlearned. Passing undefined keeps a default, and tags given in over replace the remotes
  // altogether.
  const bridge = (
    rfChls: unknown[] = [0, 1, 2, 4],
    remotes: unknown = REMOTES,
    over: Partial<DeviceRecord> = {},
  ): DeviceRecord =>
    device(
      28,
      { rfList: rfChls.map((rfChl) => ({ rfChl, rfVal: 'ab' })) },
      { deviceid: 'b1', tags: { zyx_info: remotes }, ...over },
    );
  // Reads the picture from the test id inside the button: "rf-button-b1-3-KEY_STUDY" less its
  // prefix "rf-button-b1-3-" leaves "KEY_STUDY".
  const pictureOf = (channel: number) =>
    screen
      .getByTestId(`rf-button-b1-${channel}`)
      .querySelector('[data-testid^="rf-button-"]')!
      .getAttribute('data-testid')!
      .replace(`rf-button-b1-${channel}-`, '');

  beforeEach(() => {
    // The alarm remote asks the store for its last time on mount. Null means nothing stored, so
    // tests that don't concern alarms show an empty time.
    vi.spyOn(DeviceUtils, 'getRfBridgeAlarmLastHistory').mockResolvedValue(null);
  });

  it.each([
    ['a learned channel', [3], 'KEY_STUDY'],
    ['another channel learned', [4], 'KEY_UNSTUDY'],
    ['nothing learned', [], 'KEY_UNSTUDY'],
  ])('button of channel "3" with %s shows %s', (_label, rfChls, key) => {
    show(bridge(rfChls, [{ name: 'One', remote_type: '1', buttonName: [{ 3: 'Go' }] }]));
    expect(pictureOf(3)).toBe(key);
  });

  // the device service reads a learned `rfChl` as a number even when it is text
  it('a learned entry whose rfChl is the text "3" does not match channel "3"', () => {
    // The key of buttonName is always text, as object keys are, while rfChl is text here on
    // purpose: the number 3 matches in the case above, the text does not.
    show(bridge(['3'], [{ name: 'One', remote_type: '1', buttonName: [{ 3: 'Go' }] }]));
    expect(pictureOf(3)).toBe('KEY_UNSTUDY');
  });

  it('draws each remote by its type: buttons, curtain, alarm; an unknown type only its name', () => {
    show(bridge());
    // textContent joins the texts in drawing order. The alarm remote shows a fixed caption and an
    // empty time instead of its button name, and the last remote adds its name but not its "X".
    expect(screen.getByTestId('rf-remote-list').textContent).toBe(
      ['Gate', 'Open', 'Shut', 'Window', 'Recent Alarms', '', 'Shade', 'Up', 'Hold', 'Down', 'Other'].join(''),
    );
    expect([0, 1, 2, 3, 5].map(pictureOf)).toEqual([
      'KEY_STUDY',
      'KEY_STUDY',
      'CURTAIN_OPEN_STURY',
      'CURTAIN_STOP_UNSTURY',
      'CURTAIN_CLOSE_UNSTURY',
    ]);
    expect(screen.getByTestId('rf-alarm-b1-ALARM_STUDY')).toBeTruthy();
    expect(screen.queryByTestId('rf-button-b1-6')).toBeNull();
    expect(screen.getByTestId('rf-remote-list').style.backgroundColor).toBe('rgb(233, 247, 254)');
  });

  it('an offline bridge: grey list, nothing learned, no alarm time; a press toasts offline and sends nothing', async () => {
    show(bridge(undefined, undefined, { online: false }));
    expect(screen.getByTestId('picture-OFFLINE')).toBeTruthy();
    expect(screen.getByTestId('rf-remote-list').style.backgroundColor).toBe('rgb(225, 225, 225)');
    // Channels 0, 1 and 2 are in the learned list of this bridge, yet offline they are drawn as
    // unlearned.
    expect([0, 1, 2].map(pictureOf)).toEqual(['KEY_UNSTUDY', 'KEY_UNSTUDY', 'CURTAIN_OPEN_UNSTURY']);
    expect(screen.getByTestId('rf-alarm-b1-ALARM_UNSTUDY')).toBeTruthy();
    // Offline the time element is absent altogether, which differs from the empty text of an
    // online alarm with no history.
    expect(screen.queryByTestId('rf-alarm-time-b1-4')).toBeNull();
    await press('rf-button-b1-0');
    await act(async () => undefined);
    expect(toasts).toEqual([OFFLINE_TEXT]);
    expect(wsm.sent).toEqual([]);
  });

  it('a learned button transmits its own channel under the overlay and vibrates once answered', async () => {
    // The made-up id 7 lets the test follow the overlay from opening to closing: hideLoading has
    // to receive the same id, or it would close some other overlay.
    const loading = vi.spyOn(LoadingDialog, 'loading').mockReturnValue(7);
    const hidden = vi.spyOn(LoadingDialog, 'hideLoading').mockImplementation(() => undefined);
    show(bridge());
    await press('rf-button-b1-1');
    expect(sentParams()).toEqual([{ cmd: 'transmit', rfChl: 1 }]);
    expect(loading).toHaveBeenCalledTimes(1);
    // With the request sent but unanswered the overlay must still be open; it closes after the
    // reply, not after sending.
    expect(hidden).not.toHaveBeenCalled();
    await answer(0);
    expect(hidden).toHaveBeenCalledWith(7);
    expect(VibrateUtil.vibrate).toHaveBeenCalledTimes(1);

    // a failed transmit closes the overlay with no message of the item's own (the device service's
    // failure toast is the only one) and no vibration
    await press('rf-button-b1-0');
    await answer(1, 504);
    expect(hidden).toHaveBeenCalledTimes(2);
    expect(VibrateUtil.vibrate).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Failed, please check network connectivity and try again later']);
  });

  it('an unlearned button says so and sends nothing', async () => {
    show(bridge());
    await press('rf-button-b1-3');
    // The toast may come after a promise has settled, so the queue is given a turn. That also
    // makes the empty list of requests meaningful, since a late send would show up in it.
    await act(async () => undefined);
    expect(toasts).toEqual([NOT_LEARNED]);
    expect(wsm.sent).toEqual([]);
    expect(VibrateUtil.vibrate).not.toHaveBeenCalled();
  });

  it.each([
    ['no tag', {}],
    ['an empty list', { zyx_info: [] }],
    ['no list', { zyx_info: { name: 'x' } }],
  ])('a bridge with %s shows only its line, expanded or not', async (_label, tags) => {
    show(bridge([], [], { tags }));
    // Unfolded, the list element is there but holds no children; after folding it is gone, so the
    // two states stay distinct even with no remotes to draw.
    expect(screen.getByTestId('rf-remote-list').childElementCount).toBe(0);
    await fold();
    expect(screen.queryByTestId('rf-remote-list')).toBeNull();
  });

  it('the arrow folds and unfolds the remotes', async () => {
    vi.useFakeTimers();
    show(bridge());
    const arrow = () => screen.getByLabelText('RF Remote').innerHTML;
    // The arrow's markup is kept as a reference, so the test needs no knowledge of the picture:
    // folding has to change it and unfolding has to bring back exactly the same.
    const up = arrow();
    await fold();
    expect(screen.queryByTestId('rf-remote-list')).toBeNull();
    expect(arrow()).not.toBe(up);
    // Keeps the two clicks 1200 ms apart on the fake clock, which otherwise stands still between
    // them.
    await act(async () => void vi.advanceTimersByTime(1200));
    await fold();
    expect(screen.getByTestId('rf-remote-list')).toBeTruthy();
    expect(arrow()).toBe(up);
  });

  it("shows the stored alarm time on mount, and a report's trigger of its channel fetches the newest", async () => {
    // The same stored time answers for any channel, so both alarm remotes start with it, and a
    // later difference between them must come from the report.
    vi.mocked(DeviceUtils.getRfBridgeAlarmLastHistory).mockResolvedValue({ opsTime: '2026-12-01T08:09:10.000Z' });
    const fetch = vi
      .spyOn(DeviceUtils, 'getRfBridgeAlarmHistoryFromServer')
      .mockResolvedValue([{ opsTime: '2026-12-28T17:00:05.000Z' }, { opsTime: '2026-12-01T08:09:10.000Z' }]);
    // A second alarm remote, on channel 5, makes it visible that a trigger refreshes its own
    // channel and leaves channel 4 alone.
    const second = { name: 'Door', remote_type: '6', buttonName: [{ 5: 'Alarm' }] };
    show(bridge([0, 4, 5], [...REMOTES, second]));
    await act(async () => undefined);
    const time = (channel: number) => screen.getByTestId(`rf-alarm-time-b1-${channel}`).textContent;
    expect([time(4), time(5)]).toEqual(['2026-12-01 08:09:10', '2026-12-01 08:09:10']);

    // without cmd, or with the mark at zero, nothing is asked
    await report('b1', { rfTrig5: 1 });
    await report('b1', { cmd: 'trigger', rfTrig5: 0 });
    // A complete trigger for channel 5, but from another device: the id has to match as well as
    // the channel.
    await report('other', { cmd: 'trigger', rfTrig5: 1 });
    expect(fetch).not.toHaveBeenCalled();

    await report('b1', { cmd: 'trigger', rfTrig5: 1 });
    await act(async () => undefined);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The second argument is the channel, passed as the number 5 although the remote's key is
    // text.
    expect(fetch.mock.calls[0][1]).toBe(5);
    // The answer holds two alarms, and the first of them is the one shown.
    expect([time(4), time(5)]).toEqual(['2026-12-01 08:09:10', '2026-12-28 17:00:05']);

    // an empty answer or a failure keeps the time shown
    fetch.mockResolvedValueOnce([]).mockRejectedValueOnce({ error: 500 });
    // The two queued answers are used in turn: this report gets the empty list and the next one
    // the rejection. With the earlier fetch that makes three calls, and the time from the first
    // remains.
    await report('b1', { cmd: 'trigger', rfTrig5: '2026-12-28T18:00:00Z' });
    await report('b1', { cmd: 'trigger', rfTrig5: 1 });
    await act(async () => undefined);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(time(5)).toBe('2026-12-28 17:00:05');
  });

  it('opens the detail screen from the picture and the name', async () => {
    const go = vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
    show(bridge());
    // Picture and name share one accessible name, so both are found here. The spy is cleared for
    // each, or the call made by the first would also satisfy the check on the second.
    for (const control of screen.getAllByRole('button', { name: 'Device 28' })) {
      go.mockClear();
      await act(() => void fireEvent.click(control));
      expect(go).toHaveBeenCalledWith('b1');
    }
  });
});

describe('curtain and RF rules', () => {
  // A trigger needs the cmd, the right device and a mark on the remote's own channel. The text "0"
  // has its own case because it is truthy in JavaScript but still means no mark; a time as text
  // does count.
  it.each([
    ['a mark of 1', { cmd: 'trigger', rfTrig5: 1 }, '5', true],
    ['a time as mark', { cmd: 'trigger', rfTrig5: '2026-12-28T18:00:00Z' }, '5', true],
    ['a mark of 0', { cmd: 'trigger', rfTrig5: 0 }, '5', false],
    ['a mark of "0"', { cmd: 'trigger', rfTrig5: '0' }, '5', false],
    ['another channel marked', { cmd: 'trigger', rfTrig4: 1 }, '5', false],
    ['no cmd', { rfTrig5: 1 }, '5', false],
    ['a remote without a channel', { cmd: 'trigger', rfTrig5: 1 }, undefined, false],
  ])('a report with %s triggers: %s', (_label, params, channel, expected) => {
    expect(reportTriggersAlarm({ deviceid: 'b1', params }, 'b1', channel)).toBe(expected);
  });

  // Text and milliseconds both lead to the same form, with the clock time equal to that of the UTC
  // input. A value that is no time gives an empty text instead of an error or "Invalid Date".
  it.each([
    ['an ISO text', '2026-03-04T05:06:07.000Z', '2026-03-04 05:06:07'],
    ['milliseconds', Date.UTC(2026, 0, 2, 3, 4, 5), '2026-01-02 03:04:05'],
    ['no time', 'soon', ''],
    ['nothing', null, ''],
  ])('an alarm time as %s reads %j', (_label, value, text) => {
    expect(alarmTimeText(value)).toBe(text);
  });

  // Covers a button remote, a curtain and an unknown type. Unfolded they add 178, 218 and 58 to
  // the line's 184, which makes 638; the unknown type counts its name and line but no buttons.
  it('the item is its line high folded, and adds each remote block unfolded', () => {
    const remotes = [
      { remote_type: '2', buttonName: [{ 0: 'a' }] },
      { remote_type: '4', buttonName: [{ 1: 'b' }] },
      { remote_type: '7', buttonName: [{ 2: 'c' }] },
    ];
    // Folded, the remotes add nothing, so three remotes give the same height as an unfolded bridge
    // without any.
    expect(rfBridgeItemHeight(remotes, false)).toBe(184);
    expect(rfBridgeItemHeight([], true)).toBe(184);
    // name 56 and line 2, buttons 96 with 12 above and below, captions under the buttons 40
    expect(rfBridgeItemHeight(remotes, true)).toBe(184 + (58 + 120) + (58 + 160) + 58);
  });
});
