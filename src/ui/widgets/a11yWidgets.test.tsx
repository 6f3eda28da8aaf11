/*
 * Checks that sliders, wheels, colour controls, check boxes, touchables and text fields carry a
 * name, role, state and value a screen reader can use. Cases render a widget, find it by role and
 * name, then compare its ARIA attributes; several also compare the native accessibility props,
 * which a helper digs out of React's internal tree. Keys and accessibility actions are then fired
 * to see that the announced value follows. The expected names go through the same translation
 * table as the widgets, so they hold in whichever language is loaded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withLayoutBox } from '../../test/layout';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { t } from '../../i18n/I18n';
import { AppSlider } from './AppSlider';
import { AppTextInput } from './AppTextInput';
import { ariaOf } from './ariaProps';
import { BrightnessSliderComponent } from './BrightnessSliderComponent';
import { CheckBox } from './CheckBox';
import { ColorTemperatureComponent } from './color/ColorTemperatureComponent';
import { ColorWheel } from './color/ColorWheel';
import { HoloColorPicker } from './color/HoloColorPicker';
import { DebounceTouchable } from './DebounceTouchable';
import { DelayPeriodPicker } from './wheels/DelayPeriodPicker';
import { NumberWheelPicker } from './wheels/NumberWheelPicker';
import { DATE_PICKER_TYPE, TimerDateTimePicker } from './wheels/TimerDateTimePicker';

withLayoutBox(() => ({ left: 10, top: 20, width: 240, height: 200 }));
// Queries through `screen` cover the whole document, so a "Level" slider left over from an earlier
// case would make `getByRole` fail on two matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The props the app's code gave the toolkit's view behind a DOM element: what Android and iOS read. */
function nativeProps(el: Element): Record<string, unknown> {
  // React DOM hangs the fiber on the element under a key with a random suffix, so only the prefix
  // can be matched.
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key
    ? (el as unknown as Record<string, { return: unknown; memoizedProps: unknown; type: unknown }>)[key]
    : null;
  // Climbs from the DOM node towards the root. Fibers whose type is a string are plain DOM
  // elements and are passed over; the nearest component holding an `accessibilityRole` prop wins,
  // even if that prop is undefined. An element without a fiber skips the loop and ends in the
  // throw.
  while (fiber) {
    const props = fiber.memoizedProps as Record<string, unknown> | null;
    if (typeof fiber.type !== 'string' && props && 'accessibilityRole' in props) return props;
    fiber = fiber.return as typeof fiber;
  }
  throw new Error('no accessibility props above the element');
}

/**
 * The order matters to the callers: `slice(1)` drops the name, and index 4 is the value text.
 */
const VALUE_ATTRS = ['aria-label', 'aria-valuenow', 'aria-valuemin', 'aria-valuemax', 'aria-valuetext'] as const;
const attrs = (el: Element) => VALUE_ATTRS.map((a) => el.getAttribute(a));

/**
 * Given params are spread last, so a case can override `switch`. The cast goes through `unknown`
 * because the record lacks fields such as `apikey` and `uiid`.
 */
const device = (name: string, params: Record<string, unknown> = {}) =>
  ({ deviceid: 'd1', name, online: true, params: { switch: 'on', ...params } }) as unknown as DeviceRecord;

describe('the aria form of a state and value', () => {
  // A state that is false must still come out as false, since "not ticked" differs from "cannot be
  // ticked"; a state that was not given yields no aria prop. `toEqual` treats a key holding
  // undefined as absent.
  it.each([
    [{ checked: true, disabled: false }, null, { 'aria-checked': true, 'aria-disabled': false }],
    [
      { checked: 'mixed' as const, selected: true, expanded: false, busy: true },
      null,
      {
        'aria-checked': 'mixed',
        'aria-selected': true,
        'aria-expanded': false,
        'aria-busy': true,
      },
    ],
    [
      null,
      { min: 0, max: 10, now: 3, text: '3 h' },
      {
        'aria-valuemin': 0,
        'aria-valuemax': 10,
        'aria-valuenow': 3,
        'aria-valuetext': '3 h',
      },
    ],
    [{}, {}, {}],
  ])('%j %j', (state, value, aria) => {
    expect(ariaOf(state, value)).toEqual(aria);
  });
});

describe('sliders say their name and value in the browser and to the phone', () => {
  it('the plain slider: its range, value and value text; the keys change what it says', () => {
    render(
      <AppSlider
        value={40}
        minimumValue={10}
        maximumValue={90}
        accessibilityLabel="Open period"
        accessibilityValueText={(v) => `${v} sec`}
        trackTestID="track"
      />,
    );
    const track = screen.getByRole('slider', { name: 'Open period' });
    expect(attrs(track)).toEqual(['Open period', '40', '10', '90', '40 sec']);
    expect(nativeProps(track)).toMatchObject({
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Open period',
      accessibilityValue: { min: 10, max: 90, now: 40, text: '40 sec' },
    });
    // One arrow press moves the value by one step, 40 to 41, and the value text must be worked out
    // again from the new value.
    fireEvent.keyDown(track, { key: 'ArrowRight' });
    expect(attrs(track)).toEqual(['Open period', '41', '10', '90', '41 sec']);
  });

  it.each([
    ['a slider', 'increment', '41'],
    ['a slider', 'decrement', '39'],
  ])("%s: a screen reader's %s steps it and counts as a release", (_l, actionName, now) => {
    const done = vi.fn();
    render(<AppSlider value={40} accessibilityLabel="Level" onSlidingComplete={done} />);
    const track = screen.getByRole('slider', { name: 'Level' });
    const props = nativeProps(track) as {
      accessibilityActions: { name: string }[];
      onAccessibilityAction: (e: object) => void;
    };
    expect(props.accessibilityActions.map((a) => a.name)).toEqual(['increment', 'decrement']);
    // A browser has no screen reader gesture to fire, so the handler is called directly with the
    // event shape React Native uses.
    act(() => props.onAccessibilityAction({ nativeEvent: { actionName } }));
    expect(track.getAttribute('aria-valuenow')).toBe(now);
    expect(done).toHaveBeenCalledWith(Number(now));
  });

  it('a disabled slider says so', () => {
    render(<AppSlider value={5} disabled accessibilityLabel="Level" />);
    const track = screen.getByRole('slider', { name: 'Level' });
    expect(track.getAttribute('aria-disabled')).toBe('true');
    // Without a value text function the plain slider says the bare number, with no unit.
    expect(attrs(track)[4]).toBe('5');
  });

  it("a device's brightness: its name and the table's word, the value in percent; a caller's name wins", () => {
    const { rerender } = render(<BrightnessSliderComponent device={device('Desk lamp', { bright: 55 })} />);
    const name = `Desk lamp ${t('BRIGHTNESS')}`;
    // 10 and 100 are the bounds the brightness slider passes down; the percent sign comes from the
    // default value text of the level slider it wraps.
    expect(attrs(screen.getByRole('slider', { name }))).toEqual([name, '55', '10', '100', '55%']);
    rerender(
      <BrightnessSliderComponent device={device('Desk lamp', { bright: 55 })} accessibilityLabel="Lamp level" />,
    );
    expect(screen.getByRole('slider', { name: 'Lamp level' })).toBeTruthy();
  });
});

describe('wheels', () => {
  // `initialScrollIndex` is not read alike by all types: for the month, 4 selects 5, while for the
  // year 2030 selects 2030 itself. The value text follows the drawn digits, so minute 7 is said as
  // "07" while its numeric value stays 7; `lt10Fill0: false` keeps the month at "5".
  it.each([
    [
      'month',
      { type: 'month', minNumber: 1, maxNumber: 12, lt10Fill0: false, initialScrollIndex: 4 },
      t('month'),
      '5',
      '5',
    ],
    ['minutes', { type: 'minutes', minNumber: 0, maxNumber: 59, initialScrollIndex: 7 }, t('MINUTE'), '7', '07'],
    [
      'a year named by its caller',
      {
        type: 'year',
        minNumber: 2026,
        maxNumber: 2126,
        initialScrollIndex: 2030,
        accessibilityLabel: 'End year',
      },
      'End year',
      '2030',
      '2030',
    ],
  ])('%s: named, with the number in the middle as its value', (_l, props, name, now, text) => {
    render(<NumberWheelPicker {...props} testID="w" />);
    const wheel = screen.getByRole('slider', { name });
    const min = String(props.minNumber);
    const max = String(props.maxNumber);
    expect(attrs(wheel)).toEqual([name, now, min, max, text]);
    expect(nativeProps(wheel)).toMatchObject({
      accessibilityLabel: name,
      accessibilityValue: { now: Number(now), min: props.minNumber, max: props.maxNumber, text },
    });
  });

  it('a wheel says the new value after a key moves it; a fixed wheel is disabled', () => {
    render(
      <>
        <NumberWheelPicker type="hours" minNumber={0} maxNumber={23} initialScrollIndex={9} testID="h" />
        <NumberWheelPicker type="day" minNumber={1} maxNumber={31} scrollEanabled={false} testID="d" />
      </>,
    );
    const hours = screen.getByRole('slider', { name: t('HOUR') });
    // Down moves along the list to the next higher number, so 9 becomes 10.
    fireEvent.keyDown(hours, { key: 'ArrowDown' });
    expect(attrs(hours).slice(1)).toEqual(['10', '0', '23', '10']);
    const day = screen.getByRole('slider', { name: t('DAY') });
    expect(day.getAttribute('aria-disabled')).toBe('true');
    // a screen reader's swipe steps a movable wheel, not a fixed one
    const swipe = (el: Element, actionName: string) =>
      act(() => (nativeProps(el).onAccessibilityAction as (e: object) => void)({ nativeEvent: { actionName } }));
    swipe(hours, 'decrement');
    expect(hours.getAttribute('aria-valuenow')).toBe('9');
    // The fixed wheel must still carry an action handler, or this call would throw; the handler
    // leaves the value at 1.
    swipe(day, 'increment');
    expect(day.getAttribute('aria-valuenow')).toBe('1');
  });

  it('the pickers name each wheel by its unit, after the caller\u2019s words when given', () => {
    render(
      <>
        <DelayPeriodPicker period={62} timerChange={() => {}} accessibilityLabel="Countdown" />
        <TimerDateTimePicker
          dataPickerType={DATE_PICKER_TYPE.DATE_TIME}
          initDate={new Date(2027, 0, 31, 8, 5)}
          getResultTimer={() => new Date(2027, 0, 31, 8, 5)}
          timerChange={() => {}}
        />
      </>,
    );
    // `getAllByRole` returns elements in document order, so the three countdown wheels come before
    // the four date wheels. A period of 62 minutes splits into 0 days, 1 hour and 2 minutes, each
    // padded to two digits. `new Date(2027, 0, 31, 8, 5)` counts months from 0, so January is said
    // as "1", unpadded, while the hour and minute read "08" and "05".
    const names = screen
      .getAllByRole('slider')
      .map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-valuetext')]);
    expect(names).toEqual([
      [`Countdown ${t('DAY')}`, '00'],
      [`Countdown ${t('HOUR')}`, '01'],
      [`Countdown ${t('MINUTE')}`, '02'],
      [t('month'), '1'],
      [t('DAY'), '31'],
      [t('HOUR'), '08'],
      [t('MINUTE'), '05'],
    ]);
  });
});

describe('the colour controls', () => {
  it('the hue ring: named, the hue as value; arrow keys turn it and report the colour', async () => {
    const onEnd = vi.fn();
    render(
      <HoloColorPicker
        defaultColor="#ff0000"
        currentState="on"
        hideCenterPick
        centerAccessibilityLabel="Switch"
        hideSliders
        onEndColorChange={onEnd}
      />,
    );
    const ring = await screen.findByRole('slider', { name: t('RGB_COLOURFUL_LIGHT') });
    expect(attrs(ring).slice(1)).toEqual(['0', '0', '359', '0°']);
    expect(screen.getByRole('button', { name: 'Switch' })).toBeTruthy();
    // The hue wraps round: 5 degrees back from 0 is 355. At full saturation that leaves red at 255
    // and blue at 5/60 of 255, about 21 or hex 15, hence #ff0015. `void` drops the boolean from
    // `fireEvent`, so the `act` callback returns nothing.
    act(() => void fireEvent.keyDown(ring, { key: 'ArrowLeft' }));
    expect(attrs(ring).slice(1)).toEqual(['355', '0', '359', '355°']);
    expect(onEnd).toHaveBeenLastCalledWith('#ff0015');
    // A page key turns the ring by 30 degrees, again across the wrap: 355 + 30 = 385, which is 25.
    act(() => void fireEvent.keyDown(ring, { key: 'PageUp' }));
    expect(ring.getAttribute('aria-valuenow')).toBe('25');
  });

  it('the colour wheel and the temperature bar: named, with their value; the bar steps by key', () => {
    const onValueChange = vi.fn();
    const light = device('Strip', { light_type: 2, colorR: 255, colorG: 255, colorB: 255 });
    render(
      <>
        <ColorWheel device={light} initialColor="#00ff00" />
        <ColorTemperatureComponent device={light} onValueChange={onValueChange} />
      </>,
    );
    const wheel = screen.getByRole('slider', { name: t('RGB_COLOURFUL_LIGHT') });
    // `initialColor` decides here, not the white in the device's params: pure green has hue 120,
    // and the value text adds the colour code to the angle.
    expect(attrs(wheel).slice(1)).toEqual(['120', '0', '359', '120° #00ff00']);
    const bar = screen.getByRole('slider', { name: t('COLORTEMP') });
    // The starting value is read from the bar rather than fixed, so the case checks only the step
    // of one.
    const before = Number(bar.getAttribute('aria-valuenow'));
    act(() => void fireEvent.keyDown(bar, { key: 'ArrowDown' }));
    expect(Number(bar.getAttribute('aria-valuenow'))).toBe(before + 1);
    expect(bar.getAttribute('aria-valuetext')).toMatch(/^\d+%$/);
    // Exactly one call shows that the key press reports once and that mounting reports nothing.
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });
});

describe('boxes, touchables and fields', () => {
  it('a check box: its name and ticked state in the browser and to the phone; disabled, presses do nothing', () => {
    const onCheck = vi.fn();
    const { rerender } = render(<CheckBox check={false} onCheck={onCheck} accessibilityLabel="I agree" />);
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    // One click only: the box sits in a `DebounceTouchable`, which would refuse a second press
    // within 1200 ms. The box ticks itself although the parent's `check` is still false.
    fireEvent.click(box);
    expect(screen.getByRole('checkbox', { name: 'I agree' }).getAttribute('aria-checked')).toBe('true');
    expect(nativeProps(screen.getByRole('checkbox')).accessibilityState).toEqual({ checked: true, disabled: false });
    rerender(<CheckBox check onCheck={onCheck} accessibilityLabel="I agree" disabled />);
    expect(screen.getByRole('checkbox', { name: 'I agree' }).getAttribute('aria-disabled')).toBe('true');
  });

  // The touchable spreads the derived aria props first and its caller's props after them, so an
  // explicit `aria-disabled={false}` replaces the true taken from the state. A false value leaves
  // no attribute on the element, which is why null is expected rather than "false".
  it('a touchable copies its state and value into the aria props; aria props of its own win', () => {
    render(
      <>
        <DebounceTouchable accessibilityRole="switch" accessibilityLabel="Lamp" accessibilityState={{ checked: true }}>
          <Text>x</Text>
        </DebounceTouchable>
        <DebounceTouchable accessibilityLabel="Go" accessibilityState={{ disabled: true }} aria-disabled={false}>
          <Text>y</Text>
        </DebounceTouchable>
      </>,
    );
    expect(screen.getByRole('switch', { name: 'Lamp' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Go' }).getAttribute('aria-disabled')).toBeNull();
  });

  // The placeholder is handed on as the accessibility label only when no label was given, so the
  // field holding both answers to "Verification code" and not to "Code".
  it('a field without a name of its own is named by its placeholder', () => {
    render(
      <>
        <AppTextInput placeholder="Nickname" />
        <AppTextInput placeholder="Code" accessibilityLabel="Verification code" />
      </>,
    );
    expect(screen.getByRole('textbox', { name: 'Nickname' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Verification code' })).toBeTruthy();
  });
});
