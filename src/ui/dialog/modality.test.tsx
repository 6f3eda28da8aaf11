import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { AnchoredMenu } from '../popover/AnchoredMenu';
import { GlobalDialogManager } from './GlobalDialogManager';
import { ModalBackground } from './modalLayers';
import { SimpleDialogView } from './SimpleDialogView';

type Fiber = {
  type: unknown;
  memoizedProps?: Record<string, unknown>;
  child: Fiber | null;
  sibling: Fiber | null;
  stateNode?: { current?: Fiber };
};

/**
 * The React Native props of the outermost component given this test id, from the tree as drawn now:
 * what Android and iOS read, which the DOM does not show.
 */
function nativeProps(el: Element): Record<string, unknown> {
  const testID = el.getAttribute('data-testid');
  let container: Element | null = el;
  let key: string | undefined;
  while (container && !(key = Object.keys(container).find((k) => k.startsWith('__reactContainer$')))) {
    container = container.parentElement;
  }
  if (!container || !key) throw new Error('not drawn by React');
  const root = (container as unknown as Record<string, Fiber>)[key].stateNode?.current ?? null;
  // the views of that test id in the order they are drawn, as the page holds their elements
  const views: Record<string, unknown>[] = [];
  const walk = (f: Fiber | null): void => {
    for (; f; f = f.sibling) {
      if (typeof f.type === 'object' && f.memoizedProps?.testID === testID) views.push(f.memoizedProps);
      walk(f.child);
    }
  };
  walk(root);
  const nth = Array.from(document.querySelectorAll(`[data-testid="${testID}"]`)).indexOf(el);
  const props = views[nth];
  if (!props) throw new Error(`no view of ${testID}`);
  return props;
}

const button = (label: string) => (
  <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={() => {}}>
    <Text>{label}</Text>
  </TouchableOpacity>
);

function mountApp(): GlobalDialogManager {
  const host = createRef<GlobalDialogManager>();
  render(
    <>
      <ModalBackground>{button('Behind')}</ModalBackground>
      <GlobalDialogManager ref={host} />
    </>,
  );
  return host.current as GlobalDialogManager;
}

const layers = () => screen.queryAllByTestId('dialog-layer');
const focusedName = () => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') ?? null;
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document, { key: 'Tab', shiftKey });

beforeEach(() => {
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('modal layers of the dialog host', () => {
  it('only the top layer is reached: the app and the lower layers are hidden on every platform and inert in the browser', () => {
    const host = mountApp();
    const behind = screen.getByTestId('modal-background');
    expect(behind.hasAttribute('inert')).toBe(false);
    expect(behind.getAttribute('aria-hidden')).toBeNull();
    act(() => {
      host.push(button('Lower'));
      host.push(button('Upper'));
    });
    const [lower, upper] = layers();
    expect(upper.getAttribute('role')).toBe('dialog');
    expect(upper.getAttribute('aria-modal')).toBe('true');
    expect(upper.hasAttribute('inert')).toBe(false);
    for (const el of [behind, lower]) {
      expect(el.getAttribute('aria-hidden')).toBe('true');
      expect(el.hasAttribute('inert')).toBe(true);
    }
    // what VoiceOver and TalkBack read
    expect(nativeProps(upper)).toMatchObject({ 'aria-modal': true, accessibilityViewIsModal: true });
    for (const el of [behind, lower]) {
      expect(nativeProps(el)).toMatchObject({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      });
    }
    act(() => host.pop());
    expect(layers()[0].getAttribute('role')).toBe('dialog');
    expect(layers()[0].hasAttribute('inert')).toBe(false);
    act(() => host.clear());
    expect(behind.hasAttribute('inert')).toBe(false);
    expect(behind.getAttribute('aria-hidden')).toBeNull();
    expect(nativeProps(behind)).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
  });

  it('the focus goes into a new layer and back to its opener when it goes, also through a layer that replaced it', () => {
    const host = mountApp();
    screen.getByLabelText('Behind').focus();
    act(() => void host.push(button('Confirm')));
    expect(focusedName()).toBe('Confirm');
    // a dialog that closes and opens the spinner: the spinner's opener is the dialog's
    act(() => void host.replace(<Text>Loading...</Text>));
    expect(layers()[0].contains(document.activeElement)).toBe(true);
    expect(layers()[0].getAttribute('aria-labelledby')).toBeTruthy();
    expect(document.getElementById(layers()[0].getAttribute('aria-labelledby')!)?.textContent).toBe('Loading...');
    act(() => host.pop());
    expect(focusedName()).toBe('Behind');
  });

  it('a layer whose texts all belong to its controls is named by its named group', () => {
    const host = mountApp();
    act(
      () =>
        void host.push(
          <View accessibilityRole="radiogroup" accessibilityLabel="Angle">
            <TouchableOpacity accessibilityRole="radio" accessibilityLabel="Back up" onPress={() => undefined}>
              <Text aria-hidden>Back up</Text>
            </TouchableOpacity>
          </View>,
        ),
    );
    const named = document.getElementById(layers()[0].getAttribute('aria-labelledby') ?? '');
    expect(named?.getAttribute('aria-label')).toBe('Angle');
    expect(named?.getAttribute('role')).toBe('radiogroup');
  });

  it('Tab and Shift+Tab go round the top layer only', () => {
    const host = mountApp();
    act(
      () =>
        void host.push(
          <>
            {button('First')}
            {button('Second')}
          </>,
        ),
    );
    expect(focusedName()).toBe('First');
    screen.getByLabelText('Second').focus();
    tab();
    expect(focusedName()).toBe('First');
    tab(true);
    expect(focusedName()).toBe('Second');
    act(() => host.clear());
    // without a layer Tab is the browser's own again
    screen.getByLabelText('Behind').focus();
    const next = fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(next).toBe(true);
    expect(focusedName()).toBe('Behind');
  });
});

describe('a message in a window of its own', () => {
  it('is the one dialog: its host layer stays plain and unnamed, the app behind still hidden', () => {
    const host = mountApp();
    act(() => {
      host.push(<SimpleDialogView type="ok" contentText="Saved" secondText="OK" />);
    });
    const [layer] = layers();
    // no aria-modal at all: it is allowed on dialogs only
    expect([layer.getAttribute('role'), layer.getAttribute('aria-modal')]).toEqual([null, null]);
    expect(nativeProps(layer)).toMatchObject({ accessibilityViewIsModal: false });
    expect(screen.getByTestId('modal-background').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('the title bar menu', () => {
  it('closes on Escape, gives the focus back, and its backdrop is no stop', () => {
    const host = mountApp();
    const action = vi.fn();
    screen.getByLabelText('Behind').focus();
    act(() =>
      AnchoredMenu.show({ x: 0, y: 0, width: 10, height: 10 }, [
        { title: 'Settings', label: 'Settings', onPress: action },
      ]),
    );
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(focusedName()).toBe('Settings');
    const backdrop = screen.getByTestId('anchored-menu-backdrop');
    // reached by no Tab: not a stop of its own
    expect(backdrop.tabIndex).toBe(-1);
    expect(backdrop.getAttribute('role')).toBeNull();
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(host.dialogStack).toHaveLength(0);
    expect(action).not.toHaveBeenCalled();
    expect(focusedName()).toBe('Behind');
  });

  it('Escape on a dialog layer is the back press, which the layer takes', () => {
    const host = mountApp();
    act(() => void host.push(button('Confirm')));
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(host.dialogStack).toHaveLength(1);
    expect(LogUtil.info).toHaveBeenCalledWith('click android BackButton');
  });
});
