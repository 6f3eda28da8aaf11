import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../../i18n/I18n';
import { IMGPATH } from '../images/IMGPATH';
import { ToastUtil } from '../toast/ToastUtil';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { CheckBox } from './CheckBox';
import { DebounceTouchable } from './DebounceTouchable';
import { TextInputCompatibleComponent } from './TextInputCompatibleComponent';

let toasts: string[];
let unsubscribe: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  unsubscribe = ToastUtil.subscribe((t) => toasts.push(t.text));
});
afterEach(() => {
  unsubscribe();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('DebounceTouchable', () => {
  it('refuses a second press within 1200 ms with the "cant_operate_frequently" toast', () => {
    vi.spyOn(I18n, 't').mockImplementation((key) => (key === 'cant_operate_frequently' ? 'Do not repeat' : key));
    const action = vi.fn();
    render(<DebounceTouchable testID="b" onPress={action} />);
    press('b');
    tick(100);
    press('b');
    expect(action).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Do not repeat']);
    tick(1200);
    press('b');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('three presses in the quiet time give one action and two toasts; refused presses do not prolong it', () => {
    const action = vi.fn();
    render(<DebounceTouchable testID="b" onPress={action} />);
    press('b');
    tick(500);
    press('b');
    tick(500);
    press('b');
    expect([action.mock.calls.length, toasts.length]).toEqual([1, 2]);
    tick(199);
    press('b');
    expect(action).toHaveBeenCalledTimes(1);
    tick(1);
    press('b');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, 1200],
    [undefined, 1200],
    [2400, 2400],
  ])('timeOutInterval %s waits %i ms', (interval, wait) => {
    const action = vi.fn();
    render(<DebounceTouchable testID="b" onPress={action} timeOutInterval={interval} />);
    press('b');
    tick(wait - 1);
    press('b');
    tick(1);
    press('b');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('two controls keep their own quiet time; it is a button with its text as name', () => {
    const one = vi.fn();
    const two = vi.fn();
    render(
      <>
        <DebounceTouchable testID="one" onPress={one}>
          <Text>Save</Text>
        </DebounceTouchable>
        <DebounceTouchable testID="two" onPress={two} />
      </>,
    );
    press('one');
    press('two');
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});

describe('CheckBox', () => {
  const picture = () => screen.getByTestId('box').querySelector('img')?.getAttribute('src');

  it('follows its press until the parent draws it again with its own value', () => {
    const onCheck = vi.fn();
    let redraw = () => {};
    function Parent() {
      const [, set] = useState(0);
      redraw = () => set((n) => n + 1);
      return <CheckBox testID="box" check={false} onCheck={onCheck} />;
    }
    render(<Parent />);
    const unchecked = picture();
    press('box');
    expect(onCheck).toHaveBeenCalledWith(true);
    expect(picture()).toBe(String(IMGPATH.REC_CHECK));
    act(() => redraw());
    expect(picture()).toBe(unchecked);
    expect(unchecked).toBe(String(IMGPATH.REC_UN_CHECK));
  });

  it('pressed twice within 1200 ms toggles once and shows the toast', () => {
    const onCheck = vi.fn();
    render(<CheckBox testID="box" check={false} onCheck={onCheck} />);
    press('box');
    press('box');
    expect(onCheck.mock.calls).toEqual([[true]]);
    expect(toasts).toHaveLength(1);
  });
});

describe('texts, inputs and images', () => {
  it('a text field keeps its placeholder colour whatever the caller passes', () => {
    render(<TextInputCompatibleComponent testID="in" placeholder="name" placeholderTextColor="#ff0000" />);
    const input = screen.getByTestId('in') as HTMLInputElement;
    expect(input.style.getPropertyValue('--placeholderTextColor')).toMatch(/#c8c8c8|rgb\(200, 200, 200\)/i);
    expect(input.placeholder).toBe('name');
  });

  it('a focus handler is called without arguments after the field takes the focus', () => {
    const onFocus = vi.fn();
    render(<TextInputCompatibleComponent testID="in" onFocus={onFocus} />);
    fireEvent.focus(screen.getByTestId('in'));
    expect(onFocus).toHaveBeenCalledWith();
  });

  it('AppText lets the caller background win over its transparent one', () => {
    render(
      <AppText testID="t" style={{ backgroundColor: 'rgb(1, 2, 3)' }}>
        hi
      </AppText>,
    );
    expect(getComputedStyle(screen.getByTestId('t')).backgroundColor).toBe('rgb(1, 2, 3)');
  });

  it.each([
    [undefined, 'contain'],
    ['stretch', '100% 100%'],
  ] as const)('AppImage with resizeMode %s draws its picture as %s', (mode, size) => {
    render(<AppImage testID="img" source={IMGPATH.REC_CHECK} resizeMode={mode} style={{ width: 10, height: 10 }} />);
    const inner = screen.getByTestId('img').querySelector('div') as HTMLElement;
    expect(getComputedStyle(inner).backgroundSize).toBe(size);
  });

  it('AppImage without a picture draws no image', () => {
    render(<AppImage testID="img" source={undefined} />);
    expect(screen.getByTestId('img').querySelector('img')?.getAttribute('src') ?? '').toBe('');
  });
});
