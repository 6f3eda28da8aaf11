/*
 * Checks that a touch on the invitation dialog closes the keyboard unless it lands on the focused
 * input, and that the touched control still works. Focus on the account input represents the open
 * keyboard.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { ShareAddDialog } from './ShareAddDialog';

afterEach(cleanup);

const device = { deviceid: 'plug', name: 'Plug', online: true, params: {} } as unknown as DeviceRecord;

/** The dialog with the keyboard open on its account input. */
function dialogTyping() {
  const onPressCannel = vi.fn();
  render(<ShareAddDialog device={device} onPressCannel={onPressCannel} addSuccess={() => undefined} />);
  const input = screen.getByTestId('share-account');
  act(() => input.focus());
  expect(document.activeElement).toBe(input);
  // A function, so focus is read at the time of the check and not when the dialog is set up.
  const typing = () => document.activeElement === input;
  return { onPressCannel, typing };
}

describe('the invitation dialog and the keyboard', () => {
  it.each([
    ['the dimmed screen around the box', 'closes', 'share-add-dialog'],
    ['the country line', 'closes', 'share-country'],
    ['the focused input itself', 'stays open', 'share-account'],
  ])('a touch on %s: the keyboard %s', (_where, keyboard, target) => {
    const d = dialogTyping();
    // Only the mouse down is sent: the keyboard has to react when the touch starts, before a press
    // is complete.
    act(() => void fireEvent.mouseDown(screen.getByTestId(target), { button: 0 }));
    expect(d.typing()).toBe(keyboard === 'stays open');
  });

  it('a press on cancel closes the keyboard and still cancels', () => {
    const d = dialogTyping();
    const cancel = screen.getByTestId('share-cancel');
    // The whole press is played, because the cancel has to arrive although its first event already
    // took the focus away.
    act(() => {
      fireEvent.mouseDown(cancel, { button: 0 });
      fireEvent.mouseUp(cancel, { button: 0 });
      fireEvent.click(cancel);
    });
    expect(d.typing()).toBe(false);
    expect(d.onPressCannel).toHaveBeenCalledTimes(1);
  });
});
