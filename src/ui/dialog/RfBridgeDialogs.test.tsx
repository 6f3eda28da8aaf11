/*
 * Drives the RF bridge dialogs as a user would: a dialog is pushed onto a mounted dialog host,
 * found by role and label, pressed, and then judged by what its callback received and how many
 * layers remain. The host, the toast list and its subscription are shared by the helpers and
 * rebuilt for each test. Time is faked, so button debounce and the learning time-outs pass only
 * when a test advances the clock. The helpers wrap their actions in act, so the screen is up to
 * date when the next line reads it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import type { RfRemoteRecord } from '../../device/rfBridge';
import { TimerUtils } from '../../device/TimerUtils';
import { ToastUtil } from '../toast/ToastUtil';
import type { GlobalDialogManager } from './GlobalDialogManager';
import {
  LEARNING_CLOSE_MS,
  LEARNING_TIMEOUT_MS,
  RfBridgeAddRemoteDialogComponent,
  RfBridgeEditRemoteDialogComponent,
  RFBridgeLearningDialogComponent,
  RfBridgeTimerDialogComponent,
} from './RfBridgeDialogs';
import { mountOverlays } from './testOverlays';

let host: GlobalDialogManager;
let toasts: string[];
let unsubscribe: () => void;

beforeEach(() => {
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
  // Faked before the overlays mount, so timers started from then on belong to the fake clock. Only
  // these two functions are replaced; Date keeps running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = mountOverlays();
  toasts = [];
  // The listener looks up the toasts variable when a toast arrives. One left subscribed would
  // therefore also add to the next test's array, which is why afterEach unsubscribes first.
  unsubscribe = ToastUtil.subscribe((toast) => toasts.push(toast.text));
});
afterEach(() => {
  unsubscribe();
  // Unmounts while the fake timers are still installed, so the clearTimeout calls in effect
  // cleanups reach the same clock that issued the timers.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const layers = () => host.dialogStack.length;
/** A press, then the debounce window runs out. */
const press = (name: string) => {
  // The void drops the boolean that fireEvent returns, so act sees a plain synchronous callback.
  act(() => void fireEvent.click(screen.getByRole('button', { name })));
  act(() => void vi.advanceTimersByTime(1300));
};
/**
 * Choice entries are not debounced, unlike CANCEL and OK, so several choices may follow each other
 * without moving the clock.
 */
const choose = (name: string) => act(() => void fireEvent.click(screen.getByRole('radio', { name })));
/**
 * Gives the labels of the selected entries in document order. The query form returns an empty list
 * when there are no radios, where getAllByRole would throw.
 */
const checked = () =>
  screen
    .queryAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));
/**
 * Replaces the whole text in one change event; it does not append to what the field holds.
 */
const type = (label: string, text: string) =>
  act(() => void fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
const show = (view: React.ReactNode) => act(() => void host.push(view));

describe('the kind of a new remote', () => {
  it('OK at once passes the one-button kind, after the dialog is closed', () => {
    const got: unknown[] = [];
    // The layer count is taken inside the callback. The 0 expected below shows that the dialog was
    // already popped when the caller got the kind, so a caller may push its next dialog from there
    // without losing it.
    show(<RfBridgeAddRemoteDialogComponent onPressOk={(kind) => got.push([kind, layers()])} />);
    expect(screen.getByText('Add RF Remote')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      '1-button',
      '2-button',
      '3-button',
      '4-button',
      'Curtain',
      'Alarm',
    ]);
    expect(checked()).toEqual(['1-button']);
    press('OK');
    // The caller gets the message key, not the translated label "1-button" seen on screen.
    expect(got).toEqual([[{ remote_type: '1', name: 'RF_BRIDGE_ADD_SINGLE_BUTTOM' }, 0]]);
  });

  it('a tap selects one entry only; CANCEL closes without passing anything', () => {
    const onPressOk = vi.fn();
    show(<RfBridgeAddRemoteDialogComponent onPressOk={onPressOk} />);
    choose('Curtain');
    // The dialog holds a single selected index, so this choice moves it from 4 to 5 and the
    // Curtain mark goes out.
    choose('Alarm');
    expect(checked()).toEqual(['Alarm']);
    press('Cancel');
    expect(layers()).toBe(0);
    expect(onPressOk).not.toHaveBeenCalled();
    // A newly pushed dialog starts again from the first kind; the Alarm choice of the closed one
    // is not carried over.
    show(<RfBridgeAddRemoteDialogComponent onPressOk={onPressOk} />);
    choose('Curtain');
    press('OK');
    expect(onPressOk).toHaveBeenCalledWith({ remote_type: '5', name: 'RF_BRIDGE_ADD_CURTAIN' });
  });
});

describe('editing the names of a remote', () => {
  // Each button entry maps one channel to its name. Object keys are strings, so channel 3 becomes
  // the line key "3" and comes back as the key of the edited entry.
  const gate: RfRemoteRecord = {
    name: 'Gate',
    remote_type: '2',
    buttonName: [{ 3: 'Open' }, { 4: 'Close' }],
    _id: 'g',
  };

  it('shows the name and one line per button, and passes the texts as typed', () => {
    const onPressOk = vi.fn();
    show(<RfBridgeEditRemoteDialogComponent zyxInfoItem={gate} onPressOk={onPressOk} />);
    expect(screen.getByText('Edit Name')).toBeTruthy();
    expect(screen.getAllByRole('textbox').map((i) => i.getAttribute('aria-label'))).toEqual([
      'RF Remote Name:',
      'Button1 Name:',
      'Button2 Name:',
    ]);
    expect(screen.getAllByRole('textbox').map((i) => (i as HTMLInputElement).value)).toEqual(['Gate', 'Open', 'Close']);
    // The surrounding spaces must survive, since the dialog passes the text untrimmed.
    type('RF Remote Name:', ' Front gate ');
    type('Button2 Name:', 'shut');
    press('OK');
    // Only the second line was edited: channel 3 keeps "Open", and channel 4 keeps its key with
    // the new name.
    expect(onPressOk).toHaveBeenCalledWith({ name: ' Front gate ', buttonName: [{ 3: 'Open' }, { 4: 'shut' }] });
    expect(layers()).toBe(0);
  });

  // Each row empties one field and leaves the others filled, so exactly one of the two checks in
  // the dialog can stop the OK.
  it.each([
    ['the remote name', 'RF Remote Name:', 'The RF Remote name cannot be empty'],
    ['a button name', 'Button2 Name:', 'Button name can not be empty'],
  ])('emptying %s keeps the dialog open with its toast', (_label, field, toast) => {
    const onPressOk = vi.fn();
    show(<RfBridgeEditRemoteDialogComponent zyxInfoItem={gate} onPressOk={onPressOk} />);
    type(field, '');
    press('OK');
    expect(toasts).toEqual([toast]);
    expect(onPressOk).not.toHaveBeenCalled();
    // The checks return before the pop, so the layer stays up and the user can correct the text.
    expect(layers()).toBe(1);
  });

  it("an alarm sensor's dialog has only its name and passes an empty button list", () => {
    const onPressOk = vi.fn();
    // Type 6 is not among the kinds whose buttons are named, so the stored "Alarm" button gets no
    // line. The result then has an empty list, although the record holds a button.
    const sensor: RfRemoteRecord = { name: 'Window', remote_type: '6', buttonName: [{ 7: 'Alarm' }] };
    show(<RfBridgeEditRemoteDialogComponent zyxInfoItem={sensor} onPressOk={onPressOk} />);
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    press('OK');
    expect(onPressOk).toHaveBeenCalledWith({ name: 'Window', buttonName: [] });
  });
});

describe('waiting while the bridge learns', () => {
  it('says the request timed out after 58 s and closes itself 2 s later', () => {
    show(<RFBridgeLearningDialogComponent text="Learning" />);
    const dialog = () => screen.queryByTestId('rf-learning-dialog');
    // Stops at 57,999 ms, the last moment with the caller's text. One more millisecond swaps the
    // text and starts the closing timer, which leaves the layer up at 59,999 ms and removes it at
    // 60,000 ms.
    act(() => void vi.advanceTimersByTime(LEARNING_TIMEOUT_MS - 1));
    expect(dialog()?.textContent).toBe('Learning');
    act(() => void vi.advanceTimersByTime(1));
    expect(dialog()?.textContent).toBe('Request timeout！');
    act(() => void vi.advanceTimersByTime(LEARNING_CLOSE_MS - 1));
    expect(layers()).toBe(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(dialog()).toBeNull();
    expect(layers()).toBe(0);
  });

  // The two rows cover the two timers. At 10,000 ms the time-out is still pending; at 58,500 ms it
  // has fired and the closing timer has 1,500 ms left. The effect's cleanup has to clear whichever
  // is waiting.
  it.each([
    ['before the time-out', 10_000],
    ['between the time-out text and its close', LEARNING_TIMEOUT_MS + 500],
  ])('closed by its caller %s, it leaves no timer running', (_label, at) => {
    show(<RFBridgeLearningDialogComponent />);
    // Without a text no text element is drawn; the loading label exists only as an accessibility
    // label, which textContent does not include.
    expect(screen.getByTestId('rf-learning-dialog').textContent).toBe('');
    act(() => void vi.advanceTimersByTime(at));
    act(() => host.pop());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('its own close takes its layer, not a dialog raised above it', () => {
    show(<RFBridgeLearningDialogComponent />);
    show(<RfBridgeAddRemoteDialogComponent />);
    // One advance of 60,000 ms covers both steps, because the closing timer is started during the
    // advance and falls due at its end. By then the add dialog is on top, so a bare pop would take
    // the wrong layer; running it through the dialog's own layer avoids that.
    act(() => void vi.advanceTimersByTime(LEARNING_TIMEOUT_MS + LEARNING_CLOSE_MS));
    expect(screen.queryByTestId('rf-learning-dialog')).toBeNull();
    expect(screen.getByTestId('rf-add-remote-dialog')).toBeTruthy();
  });
});

describe('choosing a remote for a timer', () => {
  // The given channels become the learned codes, while the four named remotes stay the same. A
  // test thus decides through the channels which remotes count as learned.
  const bridge = (channels: number[]): DeviceRecord => ({
    deviceid: 'rf1',
    name: 'Bridge',
    apikey: 'k',
    uiid: 28,
    online: true,
    params: { state: 'on', rfList: channels.map((rfChl) => ({ rfChl, rfVal: 'x' })) },
    tags: {
      zyx_info: [
        { name: 'Gate', remote_type: '2', buttonName: [{ 3: 'Open' }, { 4: 'Close' }], _id: 'g' },
        { name: 'Sensor', remote_type: '6', buttonName: [{ 7: 'Alarm' }], _id: 's' },
        { name: 'Porch', remote_type: '1', buttonName: [{ 5: 'Light' }], _id: 'p' },
        { name: 'Shed', remote_type: '1', buttonName: [{ 6: 'Light' }], _id: 'h' },
      ],
    },
  });

  it('lists the learned remotes but alarm sensors, the first chosen; OK passes a copy of the chosen one', () => {
    // Channel 4 is enough to list Gate, although its channel 3 is not learned. Channel 5 brings
    // Porch, channel 7 the sensor that the dialog filters out, and Shed is missing because 6 is
    // not learned.
    const device = bridge([4, 5, 7]);
    const onPressOk = vi.fn();
    show(<RfBridgeTimerDialogComponent device={device} type={TimerUtils.TYPE.DURATION} onPressOk={onPressOk} />);
    expect(screen.getByText('Loop timer')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['Gate', 'Porch']);
    expect(checked()).toEqual(['Gate']);
    choose('Porch');
    press('OK');
    const chosen = onPressOk.mock.calls[0][0];
    expect(chosen).toMatchObject({ name: 'Porch', remote_type: '1', buttonName: [{ 5: 'Light' }], _id: 'p' });
    expect(chosen).toMatchObject({ select: true, textStyle: { color: expect.any(String) } });
    // Changes a nested value on purpose. The dialog spreads the chosen remote only one level deep,
    // so the device's record at index 2 stays intact thanks to the deep copy made when the dialog
    // opened.
    chosen.buttonName[0][5] = 'changed';
    expect((device.tags!.zyx_info as { buttonName: object[] }[])[2].buttonName).toEqual([{ 5: 'Light' }]);
    // the caller closes it
    expect(layers()).toBe(1);
  });

  // The list kind itself serves as the message key of the title, so each kind needs a message of
  // that name.
  it.each([
    [TimerUtils.TYPE.TIMER, 'Timer'],
    [TimerUtils.TYPE.DELAY, 'Countdown'],
  ])('is titled by its list kind %s', (kind, title) => {
    show(<RfBridgeTimerDialogComponent device={bridge([3])} type={kind} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('with only alarm sensors learned it has no entries and OK passes nothing', () => {
    const onPressOk = vi.fn();
    // Channel 7 yields only the sensor, and filtering leaves an empty list. The selected index 0
    // then finds no remote, so OK returns early and the layer remains for Cancel to close.
    show(<RfBridgeTimerDialogComponent device={bridge([7])} type={TimerUtils.TYPE.DURATION} onPressOk={onPressOk} />);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    press('OK');
    expect(onPressOk).not.toHaveBeenCalled();
    press('Cancel');
    expect(layers()).toBe(0);
  });
});
