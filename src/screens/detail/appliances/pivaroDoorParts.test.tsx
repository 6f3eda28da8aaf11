/*
 * Checks the door helpers and the hold button against mocked dialogs, device calls and timers, so
 * no cloud or real door takes part. Table-driven cases feed one input per row and compare the
 * level, the toasts or the callback counts. The toasts shown in a test are gathered in one shared
 * list, refilled from empty before each test, and the spies and fake clock are undone after it.
 * The delete tests must open the question first and then press its confirm button, because the
 * deletion starts only from that button's handler.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { withDialogHostPort } from '../../../test/uiPort';
import { ComponentDialogManager } from '../../../ui/dialog/ComponentDialogManager';
import type { DialogButton } from '../../../ui/dialog/DialogButtons';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { askDeleteDoor, calculateSignalLevel, HoldButton, reportDoorCommandFailure } from './pivaroDoorParts';

withDialogHostPort();

/**
 * Reassigned, not just emptied, before each test; the spy's closure reads the variable at call
 * time, so it pushes to the current list.
 */
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // The helpers call other methods of ToastUtil, so the expectations below hold only as long as
  // those end in this one.
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  cleanup();
  // Without this the fake clock of the hold test would stay in force for later tests, whose zero
  // timeout would then never fire by itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An explicit undefined for `online` would trigger the default and become true, which is why the
 * "not stated" row overrides the field by spreading instead.
 */
const door = (params: JsonRecord | undefined, online: unknown = true) =>
  ({ deviceid: 'd', name: 'n', apikey: 'k', uiid: 54, online, params }) as DeviceRecord;

describe('calculateSignalLevel with four levels', () => {
  // With four levels the formula is (rssi + 100) * 3 / 45 + 0.5, rounded down. So -93 gives 0.97
  // and level 0, while -92 gives 1.03 and level 1; the pairs -78/-77 and -63/-62 straddle the next
  // two steps in the same way. Level 5 is the offline picture, outside the four bars.
  it.each<[string, DeviceRecord | null, number]>([
    ['no device', null, 5],
    ['offline', door({ rssi: -60 }, false), 5],
    ['online not stated', { ...door({ rssi: -60 }), online: undefined }, 5],
    ['no rssi', door({}), 2],
    ['no parameters', door(undefined), 2],
    ['rssi no number', door({ rssi: 'strong' }), 2],
    ['below the floor', door({ rssi: -120 }), 0],
    ['at the floor', door({ rssi: -100 }), 0],
    ['-93', door({ rssi: -93 }), 0],
    ['-92', door({ rssi: -92 }), 1],
    ['-78', door({ rssi: -78 }), 1],
    ['-77', door({ rssi: -77 }), 2],
    ['-63', door({ rssi: -63 }), 2],
    ['-62', door({ rssi: -62 }), 3],
    ['at the ceiling', door({ rssi: -55 }), 3],
    ['above the ceiling', door({ rssi: -40 }), 3],
    ['rssi as its digits', door({ rssi: '-70' }), 2],
  ])('%s', (_label, device, level) => {
    expect(calculateSignalLevel(device, 4)).toBe(level);
  });
});

describe('reportDoorCommandFailure', () => {
  // Rows with an empty list guard against a second message: those failures are reported elsewhere,
  // so the helper must stay silent.
  it.each<[string, unknown, string[]]>([
    ['a refusal by the door', JSON.stringify({ error: 400 }), ['Failed']],
    ['a refusal as a record', { error: 403 }, ['Failed']],
    ['a reply that is no JSON', 'nonsense', ['Failed']],
    ['a code without record', 7000, ['Failed']],
    ['no socket: the socket handler speaks', JSON.stringify({ error: 1000 }), ['Operation failed, please try later!']],
    ['a cloud time-out: already reported', JSON.stringify({ error: 504 }), []],
    ['no network: already reported', JSON.stringify({ error: 5000 }), []],
    ['no reply within 30 s: already reported', JSON.stringify({ error: 6000 }), []],
    ['a token refused: the re-login dialog speaks', JSON.stringify({ error: 406 }), []],
    ['refused by the device service with its own toast', undefined, []],
  ])('%s', (_label, failure, expected) => {
    reportDoorCommandFailure(failure);
    expect(toasts).toEqual(expected);
  });
});

describe('askDeleteDoor', () => {
  function confirm(): void {
    const ask = vi.mocked(ComponentDialogManager.createQuestionMessageDialog);
    // The buttons are the second argument of the dialog call, cancel at 0 and confirm at 1;
    // reordering them in the helper breaks this lookup.
    const buttons = ask.mock.calls[0][1] as DialogButton[];
    buttons[1].onPress();
  }

  beforeEach(() => {
    vi.spyOn(ComponentDialogManager, 'createQuestionMessageDialog').mockImplementation(() => undefined);
    vi.spyOn(ComponentDialogManager, 'hideDialog').mockImplementation(() => undefined);
  });

  it.each<[string, () => Promise<JsonRecord>, string[], number]>([
    ['deleted', () => Promise.resolve({ error: 0 }), ['Success'], 1],
    [
      'refused by the cloud',
      () => Promise.reject({ error: 500, msg: 'no' }),
      ['Failed, please check network connectivity and try again later'],
      0,
    ],
    [
      'no network',
      () => Promise.reject(new Error('offline')),
      ['Failed, please check network connectivity and try again later'],
      0,
    ],
  ])('%s', async (_label, outcome, expected, deleted) => {
    const remove = vi.spyOn(DeviceUtils, 'deleteDevice').mockImplementation(outcome);
    // The 7 is an arbitrary handle, checked again at the end to prove that the overlay that was
    // opened is the one closed.
    const shown = vi.spyOn(LoadingDialog, 'loading').mockReturnValue(7);
    const hidden = vi.spyOn(LoadingDialog, 'hideLoading').mockImplementation(() => undefined);
    const onDeleted = vi.fn();
    askDeleteDoor('door1', onDeleted);
    expect(remove).not.toHaveBeenCalled();
    confirm();
    // A zero timeout runs after the settled promise's callbacks, so the toast and `onDeleted` have
    // happened before the checks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(remove).toHaveBeenCalledWith('door1');
    expect(toasts).toEqual(expected);
    expect(onDeleted).toHaveBeenCalledTimes(deleted);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledWith(7);
  });
});

describe('HoldButton', () => {
  const down = () => act(() => void fireEvent.mouseDown(screen.getByTestId('hold'), { button: 0 }));
  const up = () => act(() => void fireEvent.mouseUp(document, { button: 0 }));

  it('fires once per accepted touch-down, however long held; a refused one says so and is not released', async () => {
    // Date has to be faked along with the timers because the button measures its quiet time with
    // Date.now.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const events: string[] = [];
    render(
      <HoldButton
        testID="hold"
        onHold={() => events.push('hold')}
        onRelease={() => events.push('release')}
        guardMs={500}
      />,
    );
    await down();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(events).toEqual(['hold']);
    up();
    // the guard runs from the accepted touch-down, not from the release
    await act(() => vi.advanceTimersByTimeAsync(100));
    // This press comes 5100 ms after the first accepted one, far past the 500 ms guard, though
    // only 100 ms after the release.
    await down();
    up();
    expect(events).toEqual(['hold', 'release', 'hold', 'release']);
    // No time has passed since the last accepted press, so this one is refused, and its touch-up
    // reports no release.
    await down();
    up();
    expect(events).toHaveLength(4);
    expect(toasts).toEqual(['Do not repeat the operation frequently']);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Exactly 500 ms after the accepted press; the guard compares with "less than", so the
    // boundary is already allowed.
    await down();
    up();
    expect(events).toHaveLength(6);
  });
});
