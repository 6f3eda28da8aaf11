/*
 * Checks when the moving-curtain overlay appears and goes, and which commands the screen sends
 * meanwhile. Most cases open the screen on a test device, press a button or call a handler, answer
 * the recorded command by its index, and then look at the overlay again. The device report is
 * simulated separately from the command's reply, because the two have different effects on the
 * overlay. The last block tests the position calculation without a screen.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventEmitterUtils } from '../../../core/EventEmitterUtils';
import { withToastKeys } from '../../../test/uiPort';
import { CURTAIN_MODAL_MAX_MS } from '../../main/items/CurtainModalComponent';
import { CurtainDetailScreen, curtainPosition } from './CurtainDetailScreen';
import { deviceOf, detailRig, openScreen, press, reportParams } from './detailTestKit';

const toasts = withToastKeys();
let rig: ReturnType<typeof detailRig>;

/**
 * By default an online curtain, paused at position 40.
 */
const curtain = (params = { switch: 'pause', setclose: 40 } as Record<string, unknown>, online = true) =>
  deviceOf(11, params, { online });
const open = (device = curtain()) => openScreen<CurtainDetailScreen>(CurtainDetailScreen as never, device);
const overlayUp = () => screen.queryByTestId('curtain-modal') !== null;
/**
 * The attribute is text, so expectations compare with '0' and not with the number.
 */
const sliderValue = () => screen.getByRole('slider', { name: 'Device 11' }).getAttribute('aria-valuenow');

beforeEach(() => {
  rig = detailRig();
});

// The screen is unmounted before the real timers return, so timers it started under the fake clock
// are also cleared under it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('curtain commands and the overlay', () => {
  it('open shows the overlay and sends "on"; it stays after the reply and goes with the position report', async () => {
    const device = curtain();
    open(device);
    await press('curtain-open');
    expect(overlayUp()).toBe(true);
    expect(rig.sent()).toEqual([{ switch: 'on' }]);
    // The argument is the index of the sent command; a second argument, where given, is the error
    // code of the reply.
    await rig.answer(0);
    expect(overlayUp()).toBe(true);
    await reportParams(device, { setclose: 0 });
    expect(overlayUp()).toBe(false);
    expect(sliderValue()).toBe('0');
  });

  // A row with null params stands for a report that carries a position but comes from another
  // device id. Only a position from this curtain may take the overlay down.
  it.each([
    ['a report without a position', { online: true }, true],
    ['a report of another curtain', null, true],
    ['a position report', { setclose: 100 }, false],
  ])('after close: %s', async (_name, params, stays) => {
    const device = curtain();
    open(device);
    await press('curtain-close');
    expect(rig.sent()).toEqual([{ switch: 'off' }]);
    await rig.answer(0);
    if (params) await reportParams(device, params);
    else await reportParams(deviceOf(11, {}, { deviceid: 'other' }), { setclose: 100 });
    expect(overlayUp()).toBe(stays);
  });

  it.each([
    ['an error reply', 504],
    ['success', 0],
  ])('pause sends "pause" and its reply (%s) takes the overlay down', async (_name, error) => {
    const { screen: s } = open();
    await press('curtain-open');
    await rig.answer(0);
    // Calls the handler on the screen instance, the same one the overlay receives as its pause
    // callback.
    await act(() => s().curtainActionPause());
    // Sending the pause is not enough: the overlay stays until the reply comes, whatever its code.
    expect(overlayUp()).toBe(true);
    expect(rig.sent()).toEqual([{ switch: 'on' }, { switch: 'pause' }]);
    await rig.answer(1, error);
    expect(overlayUp()).toBe(false);
  });

  it('a released slider sends its position once and shows the overlay; a failure takes it down', async () => {
    const { screen: s } = open();
    await act(() => s().onSlidingComplete(40));
    expect(overlayUp()).toBe(true);
    expect(rig.sent()).toEqual([{ setclose: 40 }]);
    // The non-zero code makes the command fail, so the overlay goes without any position report.
    await rig.answer(0, 6000);
    expect(overlayUp()).toBe(false);
  });

  it('offline: refused with its toast, the overlay goes at once, nothing sent', async () => {
    open(curtain({ setclose: 70 }, false));
    expect(screen.getByTestId('curtain-pause-OFFLINE')).toBeTruthy();
    await press('curtain-open');
    // Gives the promise callbacks a turn, so that the refusal has reached the handler that hides
    // the overlay.
    await act(() => Promise.resolve());
    expect(overlayUp()).toBe(false);
    expect(toasts).toEqual(['OFFLINE_NO_RELEVANT']);
    expect(rig.sent()).toEqual([]);
  });
});

describe('the overlay on its own', () => {
  it('without a report it ends after a minute', async () => {
    // Only these two timer functions are faked; the clock moves just when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    await press('curtain-open');
    await rig.answer(0);
    // Stops 10 ms short of the limit, and the next step covers exactly those 10 ms, so the test
    // pins the limit from both sides.
    await act(async () => void vi.advanceTimersByTime(CURTAIN_MODAL_MAX_MS - 10));
    expect(overlayUp()).toBe(true);
    await act(async () => void vi.advanceTimersByTime(10));
    expect(overlayUp()).toBe(false);
  });

  it('leaving the screen ends its timer and removes every subscription it made', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const added: unknown[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const add = EventEmitterUtils.addListener.bind(EventEmitterUtils);
    vi.spyOn(EventEmitterUtils, 'addListener').mockImplementation((name, fn) => {
      const sub = add(name, fn);
      added.push(sub);
      return sub;
    });
    const removed = vi.spyOn(EventEmitterUtils, 'removeEvent');
    const { view } = open();
    await press('curtain-open');
    const pending = vi.getTimerCount();
    view.unmount();
    expect(vi.getTimerCount()).toBeLessThan(pending);
    const gone = removed.mock.calls.map(([sub]) => sub);
    expect(added.length).toBeGreaterThan(0);
    // Compares the subscription objects themselves: each one handed out must have been passed to
    // removeEvent. The check before it keeps this from passing on an empty list.
    expect(added.filter((sub) => !gone.includes(sub as never))).toEqual([]);
  });
});

describe('position', () => {
  // A numeric string is converted, while a missing value and 'x' both give NaN and fall back to 0.
  it.each([
    [{ setclose: 40 }, 40],
    [{}, 0],
    [{ setclose: '65' }, 65],
    [{ setclose: 'x' }, 0],
  ])('%j stands at %i', (params, at) => {
    expect(curtainPosition(deviceOf(11, params))).toBe(at);
  });
});
