/*
 * Checks that the title bar's menu and the popover can be closed on a phone without an Escape key:
 * by the dimmed area, by VoiceOver's escape gesture and, for the title bar's menu, by Android's
 * back press. The native focus module replaces the browser's before the components are imported.
 * phoneProps supplies the accessibility props that the assertions read, and one of them is called
 * directly to play the gesture.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { BackButton } from '../../platform/BackButton';
import { phoneProps } from '../../test/saidControls';
import { runInteractionsAtOnce } from '../../test/screenHost';

// the phone's focus module in place of the browser's: no Escape key, a screen reader's ways out
vi.mock('../../platform/ModalFocus', async () => await import('../../platform/ModalFocus.native'));

const { mountOverlays } = await import('../dialog/testOverlays');
const { PivaroTitleBar } = await import('../title/PivaroTitleBar');
const { PopoverTooltip } = await import('./PopoverTooltip');

beforeEach(() => {
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  // Only these three are faked, so delays move by advanceTimersByTime while promises and animation
  // frames go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  runInteractionsAtOnce();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Android's back press: the newest listener first, until one takes it (the browser's stand-in asks the same way). */
const backPress = () => act(() => void (BackButton as { press(): boolean }).press());

/** The dimmed area as a screen reader on the phone is told it, and its press. */
function closeElement(testID: string) {
  const el = screen.getByTestId(testID);
  const said = phoneProps(el, 'accessible');
  // The three values in the order the tests compare them: whether it is one accessible element,
  // its role and its name.
  return { said: [said.accessible, said.accessibilityRole, said.accessibilityLabel], press: () => fireEvent.click(el) };
}

const escapeGesture = (testID: string) =>
  act(
    () => void (phoneProps(screen.getByTestId(testID), 'onAccessibilityEscape').onAccessibilityEscape as () => void)(),
  );

describe('the title bar menu on a phone', () => {
  function open() {
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'More' })));
    act(() => void vi.advanceTimersByTime(1300));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
  }
  const shut = () => screen.queryByTestId('anchored-menu') === null;

  it.each([
    ['its dimmed area, a button named Close', () => act(() => void closeElement('anchored-menu-backdrop').press())],
    ["VoiceOver's escape gesture", () => escapeGesture('anchored-menu')],
    ["Android's back press, which goes no further", backPress],
  ])('closes by %s', (_way, close) => {
    // Stands for a screen's own back listener and is registered before the menu opens, so the
    // menu's listener is the newer one and is asked first. If that one did not return true, the
    // press would go on to this listener and the check below would fail.
    const screenBack = vi.fn(() => true);
    const listener = BackButton.addListener(screenBack);
    mountOverlays();
    render(<PivaroTitleBar isLogin />);
    open();
    expect(closeElement('anchored-menu-backdrop').said).toEqual([true, 'button', 'Close']);
    close();
    expect(shut()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    listener.remove();
  });
});

describe("the detail header's popover on a phone", () => {
  function open() {
    const ref = createRef<InstanceType<typeof PopoverTooltip>>();
    render(
      <PopoverTooltip
        ref={ref}
        setBelow
        buttonComponent={<Text>Menu</Text>}
        items={[{ label: 'Settings', onPress: () => {} }]}
      />,
    );
    // No placement is needed here: the dimmed area and the button's copy are rendered as soon as
    // isOpen is true.
    act(() => ref.current!.toggle());
    return ref.current!;
  }

  it.each([
    ['its dimmed area, a button named Close', () => act(() => void closeElement('popover-dim').press())],
    ["VoiceOver's escape gesture", () => escapeGesture('popover-dim')],
  ])('closes by %s', (_way, close) => {
    const menu = open();
    expect(closeElement('popover-dim').said).toEqual([true, 'button', 'Close']);
    // the copy over the button is no second way out
    expect(phoneProps(screen.getByTestId('popover-button-copy'), 'accessible').accessible).toBe(false);
    // Read from the component itself rather than from the screen, so the check covers the state
    // that a later toggle will start from.
    close();
    expect(menu.isOpen()).toBe(false);
  });
});
