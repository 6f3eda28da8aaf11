import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialog } from '../ui/loading/LoadingDialog';
import { DebounceTouchable } from '../ui/widgets/DebounceTouchable';

// the phone's focus module in place of the browser's, for every module of the app
vi.mock('./ModalFocus', async () => await import('./ModalFocus.native'));

const { GIVE_BACK_MS, ModalFocus } = await import('./ModalFocus.native');
const { GlobalDialogManager } = await import('../ui/dialog/GlobalDialogManager');

/** The events the screen reader was sent, each as its event and the test id of the view. */
let said: [string, string | null][];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  said = [];
  const send = (node: unknown, event: string) =>
    void said.push([event, (node as Element).getAttribute?.('data-testid') ?? null]);
  (AccessibilityInfo as { sendAccessibilityEvent?: unknown }).sendAccessibilityEvent = send;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(children: ReactNode): InstanceType<typeof GlobalDialogManager> {
  const host = createRef<InstanceType<typeof GlobalDialogManager>>();
  render(
    <>
      {children}
      <GlobalDialogManager ref={host} />
    </>,
  );
  return host.current!;
}

const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

describe('a screen reader on a phone', () => {
  it('goes into the loading overlay a toggle opens and back to the toggle when it goes', () => {
    let id: number | null = null;
    mount(
      <DebounceTouchable testID="toggle" onPress={() => (id = LoadingDialog.loading('Loading'))}>
        <Text>Lamp</Text>
      </DebounceTouchable>,
    );
    press('toggle');
    expect(said).toEqual([['focus', 'dialog-layer']]);
    act(() => LoadingDialog.hideLoading(id));
    // the screen behind is the reader's again a commit later: the toggle takes the focus after it
    expect(said).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(GIVE_BACK_MS));
    expect(said).toEqual([
      ['focus', 'dialog-layer'],
      ['focus', 'toggle'],
    ]);
  });

  it('a layer under the closed one takes the focus when the control pressed before it is gone', () => {
    const host = mount(null);
    // a control pressed, then taken from the screen
    ModalFocus.pressed(document.createElement('div'));
    act(() => void host.push(<Text>first</Text>));
    act(() => void host.push(<Text>second</Text>));
    said = [];
    act(() => host.pop());
    expect(said).toEqual([['focus', 'dialog-layer']]);
  });
});
