/*
 * Checks the three ways a dialog reaches the screen: message dialogs and larger components pushed
 * onto the mounted dialog host, dialogs kept in a screen component's own state, and context
 * dialogs that wait for the screen's next draw. The tests open a dialog through its factory, press
 * buttons by label, and look at callbacks, remaining layers or visible text. A central question is
 * who closes the dialog: some close by themselves after the callback, while others stay until the
 * caller acts. Host and fake clock are set up anew for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { LoadingDialog } from '../loading/LoadingDialog';
import { ContextDialog } from './ContextDialog';
import type { CheckBoxListItem } from './CheckBoxDialogs';
import type { GlobalDialogManager } from './GlobalDialogManager';
import { SimpleDialog, type DialogScreenState } from './SimpleDialog';
import { mountOverlays } from './testOverlays';

let host: GlobalDialogManager;
/**
 * Start time of the current test, raised by 10,000 ms after each one. A press time remembered from
 * an earlier test then lies well in the past, since the presses of one test advance the clock by a
 * few seconds at most.
 */
let now = 10_000;
beforeEach(() => {
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  // Debounce windows are measured with timers; each press below comes after the last one's window.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Date is faked here too, so it moves together with the timers: the first test starts at 10,000,
  // the second at 20,000.
  vi.setSystemTime(now);
  host = mountOverlays();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  now += 10_000;
});

const press = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  // A separate step from the click, so the press is fully handled before the clock moves.
  act(() => void vi.advanceTimersByTime(1300));
};
const layers = () => host.dialogStack.length;
/**
 * Lists button labels in document order, which lets a test check both which buttons exist and
 * which stands left.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('icon message dialogs on the host', () => {
  it('message alone: a single OK that closes the dialog', () => {
    act(() => SimpleDialog.createWarnMessageDialog2(null, 'Device is offline'));
    expect(screen.getByText('Device is offline')).toBeTruthy();
    expect(buttons()).toEqual(['OK']);
    press('OK');
    expect(layers()).toBe(0);
  });

  // Each row names a factory, the side to press and the expected order of calls. The const
  // assertion keeps the factory names as literal types; as plain strings they could not index
  // SimpleDialog.
  it.each([
    ['createWarnMessageDialog2', 'left', ['first', 'pop']],
    ['createOkMessageDialog2', 'right', ['second', 'pop']],
    ['createQuestionMessageDialog2', 'right', ['second', 'pop']],
  ] as const)('%s: the %s button runs its callback, then closes', (factory, side, expected) => {
    const order: string[] = [];
    // Taken before the spy replaces it, so the mock can note the call and still close the dialog.
    // It is called detached from the host, which requires that pop does not rely on its receiver.
    const pop = host.pop;
    vi.spyOn(host, 'pop').mockImplementation((cb) => {
      order.push('pop');
      pop(cb);
    });
    // The right button's callback comes before the left one's in the argument list, hence "second"
    // ahead of "first".
    act(() =>
      SimpleDialog[factory](
        null,
        'Delete?',
        () => order.push('second'),
        () => order.push('first'),
      ),
    );
    expect(buttons()).toEqual(['Cancel', 'OK']);
    press(side === 'left' ? 'Cancel' : 'OK');
    expect(order).toEqual(expected);
    expect(layers()).toBe(0);
  });

  it('the right button writes its two log lines; a manual dialog stays up until its callback closes it', () => {
    const info = vi.mocked(LogUtil.info);
    let closes = 0;
    // The callback only counts its calls and pops nothing, so the layer count of 1 below shows
    // that a manual dialog leaves closing to its caller. The last argument relabels the right
    // button.
    act(() => SimpleDialog.createWarnMessageManualDialog(null, 'Keep?', () => (closes += 1), undefined, 'Yes'));
    press('Yes');
    expect(closes).toBe(1);
    expect(layers()).toBe(1);
    // Both texts are compared exactly, so a change to either log line has to be made here as well.
    // Their order is not checked.
    expect(info).toHaveBeenCalledWith('simple dialog second listenersdfsdf');
    expect(info).toHaveBeenCalledWith('simple dialog second listener');
  });

  it('a second press within the quiet time runs the action once and says so', () => {
    const second = vi.fn();
    act(() => SimpleDialog.createWarnMessageManualDialog(null, 'Twice?', second));
    // Clicks directly instead of using the press helper, which would move the clock 1,300 ms and
    // let the quiet time run out between the two clicks.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toast').textContent).toBe('Do not repeat the operation frequently');
  });
});

describe('dialog components on the host', () => {
  it('the check-box list writes the ticks into the caller\u2019s items and waits for the caller to close it', () => {
    const items: CheckBoxListItem[] = [
      { check: false, desName: 'Hall' },
      { check: false, desName: 'Office' },
      { check: false, desName: 'Garage' },
    ];
    // Filled by the OK callback from the same item objects that were handed to the dialog. Ticking
    // Hall and Garage gives true, false, true, which holds only if the dialog writes into those
    // objects rather than into copies.
    let seen: boolean[] = [];
    act(() => SimpleDialog.createCheckBoxListDialog(null, items, () => (seen = items.map((i) => i.check))));
    expect(screen.getByText('Select Nest Device')).toBeTruthy();
    for (const name of ['Hall', 'Garage']) {
      act(() => void fireEvent.click(screen.getByRole('checkbox', { name })));
      act(() => void vi.advanceTimersByTime(1300));
    }
    press('OK');
    expect(seen).toEqual([true, false, true]);
    // OK ran the callback but left the layer, because closing this list is the caller's job.
    expect(layers()).toBe(1);
  });

  it('the name dialog passes the text unchanged (20 characters at most); without a callback OK does nothing', () => {
    const named = vi.fn();
    act(() => SimpleDialog.createModifyDeviceAndChannelName(null, 'Lamp', named));
    const input = screen.getByLabelText('name') as HTMLInputElement;
    expect(input.value).toBe('Lamp');
    // The limit is read from the input itself, since a change event sets the value directly and is
    // not cut to the maximum length.
    expect(input.maxLength).toBe(20);
    act(() => void fireEvent.change(input, { target: { value: '  Desk lamp ' } }));
    press('OK');
    expect(named).toHaveBeenCalledWith('  Desk lamp ');
    expect(layers()).toBe(0);

    // With no callback, OK neither reports nor closes, so the layer count stays 1 and Cancel is
    // the way out.
    act(() => SimpleDialog.createModifyDeviceAndChannelName(null, 'Lamp'));
    press('OK');
    expect(layers()).toBe(1);
    press('Cancel');
    expect(layers()).toBe(0);
  });

  // The callback raises another overlay while the dialog is finishing its OK. The two checks at
  // the end show together that closing removes the dialog itself and not the spinner that has just
  // appeared.
  it('an input dialog whose callback shows the spinner: the dialog is gone, the spinner stays', () => {
    act(() =>
      SimpleDialog.createInputDialog('Note', 'Type a note', () => {
        LoadingDialog.loading();
      }),
    );
    const input = screen.getByPlaceholderText('Type a note') as HTMLInputElement;
    expect(input.value).toBe('');
    press('OK');
    expect(screen.queryByTestId('input-dialog')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('the input with a description shows it under the title and starts from the given text', () => {
    const entered = vi.fn();
    // After the callback come the left button's callback, left out here, then the right and left
    // labels, the starting text and the description.
    act(() =>
      SimpleDialog.createInputDialogWithDesc(
        'Note',
        'Type',
        entered,
        undefined,
        'Save',
        'Back',
        'old',
        'Shown to the invitee',
      ),
    );
    expect(screen.getByText('Shown to the invitee')).toBeTruthy();
    expect((screen.getByPlaceholderText('Type') as HTMLInputElement).value).toBe('old');
    press('Save');
    // The text was not edited, so the starting text itself is what the callback gets.
    expect(entered).toHaveBeenCalledWith('old');
    expect(layers()).toBe(0);
  });

  it('the partner id takes any length and stays until its callbacks act', () => {
    const id = vi.fn();
    act(() => SimpleDialog.createAldraInputDeviceIdDialog(null, id));
    const input = screen.getByPlaceholderText('输入设备ID') as HTMLInputElement;
    // An input without a maxlength attribute reports a negative maxLength, so this shows that no
    // limit was set. The 40 characters below are twice what the name dialog allows.
    expect(input.maxLength).toBeLessThan(0);
    act(() => void fireEvent.change(input, { target: { value: 'A'.repeat(40) } }));
    press('OK');
    expect(id).toHaveBeenCalledWith('A'.repeat(40));
    expect(layers()).toBe(1);
  });

  it('the policy dialog acts only on its close icon and READ; the dimmed areas take touches', () => {
    const top = vi.fn();
    const bottom = vi.fn();
    act(() => SimpleDialog.createServerPolicyDialog('Service Agreement and Privacy Policy', top, bottom));
    // Clicks both dimmed areas before the two controls are used, so a callback wired to the
    // backdrop would show up in the checks that follow.
    fireEvent.click(screen.getByTestId('server-policy-above'));
    fireEvent.click(screen.getByTestId('server-policy-below'));
    expect(top).not.toHaveBeenCalled();
    expect(bottom).not.toHaveBeenCalled();
    press('READ');
    press('Close');
    // Two presses, one on each control, give each callback exactly one call. Neither press closes
    // the dialog, as the layer count shows.
    expect([top.mock.calls.length, bottom.mock.calls.length]).toEqual([1, 1]);
    expect(layers()).toBe(1);
  });
});

/**
 * A minimal screen for dialogs that live in a component's state. It starts with no dialogs field,
 * so dialogState has to cope with a missing list, and it draws whatever that call returns for this
 * instance.
 */
class DialogScreen extends Component<object, DialogScreenState> {
  state: DialogScreenState = {};
  render(): ReactNode {
    return <View>{SimpleDialog.dialogState(this)}</View>;
  }
}

describe('in-screen dialogs', () => {
  it('two in a row on one screen: only the second shows; a button removes it', () => {
    let page: DialogScreen | null = null;
    // Rendered beside the overlays from the setup; the screen queries search the whole document
    // and so see both. The ref hands the instance to the test, which the factories need in place
    // of a host.
    render(<DialogScreen ref={(r) => void (page = r)} />);
    act(() => SimpleDialog.createWarnMessageDialog(page!, 'first'));
    // The second dialog replaces the first instead of stacking on it, although neither was
    // dismissed by the user.
    act(() => SimpleDialog.createQuestionMessageDialog(page!, 'second', () => {}));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    press('OK');
    expect(screen.queryByText('second')).toBeNull();
    // Dismissing leaves an empty array, not an undefined field.
    expect(page!.state.dialogs).toEqual([]);
  });

  it('context dialogs: one OK for the right listener alone; no listener shows both, either hides it', () => {
    let page: DialogScreen | null = null;
    render(<DialogScreen ref={(r) => void (page = r)} />);
    const onSecond = vi.fn();
    act(() => {
      ContextDialog.createWarnMessageDialog(page!, 'Rename failed', onSecond);
      // Creating a context dialog does not redraw the screen, so the test asks for the draw that
      // makes it visible.
      page!.forceUpdate();
    });
    expect(buttons()).toEqual(['OK']);
    press('OK');
    expect(onSecond).toHaveBeenCalledTimes(1);
    // With a listener, OK calls it and leaves the message up; hiding it is then up to the
    // listener's owner.
    expect(screen.getByText('Rename failed')).toBeTruthy();

    act(() => {
      ContextDialog.createOkMessageDialog(page!, 'Plain');
      page!.forceUpdate();
    });
    // No listener was given, so both buttons appear. The list holds just these two, which means
    // the "Rename failed" dialog with its own OK is no longer drawn.
    expect(buttons()).toEqual(['Cancel', 'OK']);
    press('Cancel');
    expect(screen.queryByText('Plain')).toBeNull();
  });

  it('a context dialog shows only once the screen draws again', () => {
    let page: DialogScreen | null = null;
    render(<DialogScreen ref={(r) => void (page = r)} />);
    act(() => ContextDialog.createWarnMessageDialog(page!, 'Later'));
    // Still absent after act has flushed pending updates, so the creation itself scheduled no
    // draw. The forced update below then brings the text up without a second create call.
    expect(screen.queryByText('Later')).toBeNull();
    act(() => page!.forceUpdate());
    expect(screen.getByText('Later')).toBeTruthy();
  });
});
