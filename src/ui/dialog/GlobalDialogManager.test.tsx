import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { BackButton } from '../../platform/BackButton.web';
import { LoadingDialog } from '../loading/LoadingDialog';
import { useDialogLayer } from './DialogLayerContext';
import { mountOverlays } from './testOverlays';

function mountHost() {
  const host = mountOverlays();
  return { host, unmount: cleanup };
}

const view = (name: string) => <Text testID={name}>{name}</Text>;
const shown = () => screen.queryAllByTestId(/^(a|b|c|d)$/).map((e) => e.textContent);

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  info = vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('dialog host stack', () => {
  it('registers itself globally while mounted and logs its set-up', () => {
    const { unmount, host } = mountHost();
    expect(globals.globalDialogManager).toBe(host);
    expect(info).toHaveBeenCalledWith('加载app global manager');
    unmount();
    expect(globals.globalDialogManager).toBeNull();
  });

  it('push, pop, replace and clear change the stack at once and draw it in order', async () => {
    const { host } = mountHost();
    expect(screen.queryByTestId('dialog-host')).toBeNull();
    act(() => {
      host.push(view('a'));
      host.push(view('b'));
      host.pop();
      host.push(view('c'));
    });
    expect(shown()).toEqual(['a', 'c']);
    expect(host.dialogStack.map((l) => l.order)).toEqual([0, 1]);
    act(() => void host.replace(view('d')));
    expect(shown()).toEqual(['a', 'd']);
    const done = vi.fn(() => expect(shown()).toEqual([]));
    await act(async () => host.clear(done));
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog-host')).toBeNull();
  });

  it('pop on an empty stack is no error; a callback that is not a function is not called', async () => {
    const { host } = mountHost();
    const done = vi.fn();
    await act(async () => host.pop(done));
    expect(done).toHaveBeenCalledTimes(1);
    act(() => {
      host.push(view('a'));
      host.pop({ nativeEvent: {} });
    });
    expect(shown()).toEqual([]);
  });

  it('takes the back button while a layer is up, logging each press', () => {
    const { host } = mountHost();
    const screenBack = vi.fn(() => true);
    const sub = BackButton.addListener(screenBack);
    act(() => {
      host.push(view('a'));
      host.push(view('b'));
    });
    info.mockClear();
    expect(BackButton.press()).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(shown()).toEqual(['a', 'b']);
    expect(screenBack).not.toHaveBeenCalled();
    expect(info.mock.calls).toEqual([['click android BackButton'], ['click android BackButton']]);
    act(() => host.clear());
    expect(BackButton.press()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('a layer pushed with defaultCancel false passes the back press on', () => {
    const { host } = mountHost();
    const screenBack = vi.fn(() => true);
    const sub = BackButton.addListener(screenBack);
    act(() => void host.push(view('a'), false));
    BackButton.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    sub.remove();
    act(() => host.clear());
  });
});

describe('closing by identity', () => {
  function CloseOwn({ name, action }: { name: string; action: () => void }) {
    const layer = useDialogLayer();
    return (
      <TouchableOpacity testID={`close-${name}`} onPress={() => layer.run(action)} accessibilityRole="button">
        <Text testID={name}>{name}</Text>
      </TouchableOpacity>
    );
  }

  it('a pop inside a layer action removes that layer, not the one on top', () => {
    const { host } = mountHost();
    act(() => {
      host.push(<CloseOwn name="a" action={() => host.pop()} />);
      host.push(view('b'));
    });
    fireEvent.click(screen.getByTestId('close-a'));
    expect(shown()).toEqual(['b']);
  });

  it('the spinner hides itself even when a dialog came up above it, and leaves the dialog', () => {
    const { host } = mountHost();
    act(() => {
      LoadingDialog.loading();
      host.push(view('a'));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => LoadingDialog.hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shown()).toEqual(['a']);
    act(() => host.pop());
  });

  it('a dialog whose action closes it twice does not take the spinner with it', () => {
    const { host } = mountHost();
    act(() => {
      LoadingDialog.loading();
      host.push(
        <CloseOwn
          name="a"
          action={() => {
            host.pop();
            host.pop();
          }}
        />,
      );
    });
    fireEvent.click(screen.getByTestId('close-a'));
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => LoadingDialog.hideLoading());
  });

  it('remove takes a layer from the middle and the layers above keep their place', () => {
    const { host } = mountHost();
    let b = 0;
    act(() => {
      host.push(view('a'));
      b = host.push(view('b'));
      host.push(view('c'));
    });
    act(() => host.remove(b));
    expect(shown()).toEqual(['a', 'c']);
    expect(host.has(b)).toBe(false);
    act(() => host.clear());
  });
});
