/*
 * Renders whole list items and checks what their controls tell assistive technology, both as DOM
 * attributes for the browser and as the React Native props that phones read. Each test puts a
 * single device into the shared device list, renders its item by id, and compares names, roles and
 * checked states. The socket is faked and the list is cleared afterwards, so no test sees the
 * devices of another.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals/globals';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { withDialogHostPort } from '../../../test/uiPort';
import { fakeWsm } from '../../../test/fakeWsm';
import { phoneProps } from '../../../test/saidControls';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { DeviceListItem } from '../DeviceListItem';

withDialogHostPort();

const device = (uiid: number, params: JsonRecord, online = true): DeviceRecord => ({
  deviceid: `d${uiid}`,
  name: `Device ${uiid}`,
  apikey: 'k',
  uiid,
  online,
  params,
});

function show(d: DeviceRecord) {
  // The item is given an id, not a record, so the list has to hold the device before the render.
  DeviceUtils.deviceListDate = new Map([[d.deviceid, d]]);
  return render(<DeviceListItem deviceid={d.deviceid} />);
}

/** The props React Native itself was given for the element: what Android and iOS read. */
function nativeProps(el: Element): Record<string, unknown> {
  // React DOM keeps an element's fiber under a property with a random suffix, so the key is found
  // by its prefix. From there the walk goes up through the parents.
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
  let fiber = (el as unknown as Record<string, { memoizedProps?: Record<string, unknown>; return?: unknown }>)[key];
  while (fiber) {
    const props = fiber.memoizedProps;
    // The role alone could sit on a plain view; together with onPress it marks the pressable. The
    // nearest such ancestor wins, and reaching the root without one throws instead of returning
    // empty props.
    if (props && typeof props === 'object' && 'accessibilityRole' in props && 'onPress' in props) return props;
    fiber = fiber.return as typeof fiber;
  }
  throw new Error('no pressable above the element');
}

/**
 * Collects the two forms side by side, so a switch that is right in the browser but wrong on the
 * phone still fails the comparison.
 */
const switches = () =>
  screen.getAllByRole('switch').map((el) => {
    const native = nativeProps(el);
    return {
      name: el.getAttribute('aria-label'),
      checked: el.getAttribute('aria-checked'),
      native: [
        native.accessibilityRole,
        native.accessibilityLabel,
        (native.accessibilityState as { checked?: boolean })?.checked,
      ],
    };
  });

/**
 * The expected form of one switch. The DOM attribute is text, "true" or "false", while the native
 * state stays a boolean.
 */
const on = (name: string, checked: boolean) => ({
  name,
  checked: String(checked),
  native: ['switch', name, checked],
});

beforeEach(() => {
  globals.user = { apikey: 'k', at: 'tok' };
  fakeWsm();
});

afterEach(() => {
  cleanup();
  // The list is a static field shared by the whole test file, so a device left here would still be
  // found by the next test.
  DeviceUtils.deviceListDate = null;
  vi.restoreAllMocks();
});

describe("a cell's switches", () => {
  it.each([
    ['a socket, on', device(1, { switch: 'on' }), [on('Device 1', true)]],
    ['a socket, off', device(1, { switch: 'off' }), [on('Device 1', false)]],
    ['a socket, offline', device(1, { switch: 'on' }, false), [on('Device 1', false)]],
    ['a wall switch, off', device(6, { switch: 'off' }), [on('Device 6', false)]],
    [
      'two channels, by their channel names',
      device(2, {
        switches: [
          { switch: 'on', outlet: 0 },
          { switch: 'off', outlet: 1 },
        ],
      }),
      [on('Device 2 CH 1', true), on('Device 2 CH 2', false)],
    ],
    [
      'four channels',
      device(4, {
        switches: [0, 1, 2, 3].map((outlet) => ({ switch: outlet === 2 ? 'on' : 'off', outlet })),
      }),
      [on('Device 4 CH 1', false), on('Device 4 CH 2', false), on('Device 4 CH 3', true), on('Device 4 CH 4', false)],
    ],
  ])('%s: a switch named by what it switches, with its state', (_, d, want) => {
    show(d);
    expect(switches()).toEqual(want);
  });

  it('the state follows a new record', () => {
    const d = device(1, { switch: 'off' });
    const view = show(d);
    expect(switches()).toEqual([on('Device 1', false)]);
    DeviceUtils.deviceListDate = new Map([[d.deviceid, { ...d, params: { switch: 'on' } }]]);
    // The new key makes React build a new item instead of updating the old one, so this covers
    // what a fresh item reads from the replaced record.
    view.rerender(<DeviceListItem deviceid={d.deviceid} key="again" />);
    expect(switches()).toEqual([on('Device 1', true)]);
  });
});

describe("a cell's levels", () => {
  const radios = () =>
    screen.getAllByRole('radio').map((el) => {
      const native = nativeProps(el);
      return [
        el.getAttribute('aria-label'),
        el.getAttribute('aria-checked'),
        native.accessibilityRole,
        (native.accessibilityState as { checked?: boolean })?.checked,
      ];
    });

  // Turns flags into channel records by position: outlets(true, false) gives outlet 0 on and
  // outlet 1 off. The rest parameter hides the outer helper of the same name.
  const outlets = (...on: boolean[]) => on.map((o, outlet) => ({ switch: o ? 'on' : 'off', outlet }));

  it.each([
    ['a humidifier at level 2', device(19, { switch: 'on', state: 2 }), 'Level', [false, true, false]],
    ['a humidifier switched off', device(19, { switch: 'off', state: 2 }), 'Level', [false, false, false]],
    ['a fan with lamp at speed 3', device(53, { switch: 'on', speed: 3 }), 'Speed', [false, false, true]],
    [
      'a fan light at middle speed',
      device(34, { switches: outlets(true, true, true, false) }),
      'Speed',
      [false, true, false],
    ],
  ])('%s: the levels are radios in a named group, the one in force checked', (_, d, group, want) => {
    show(d);
    const got = radios();
    // The DOM values are compared as text and the native ones as booleans, in the order of the
    // levels. A humidifier that is off expects no checked radio, even though its record still says
    // level 2.
    expect(got.map((r) => r[1])).toEqual(want.map(String));
    expect(got.map((r) => [r[2], r[3]])).toEqual(want.map((c) => ['radio', c]));
    expect(got.every((r) => typeof r[0] === 'string' && r[0] !== '')).toBe(true);
    const named = screen.getByRole('radiogroup', { name: group });
    expect(phoneProps(named).accessibilityRole).toBe('radiogroup');
    // Counted inside the named group, so radios drawn outside it would not satisfy the check.
    expect(within(named).getAllByRole('radio')).toHaveLength(want.length);
  });
});

describe('the offline cell', () => {
  it('its help is a control beside the name button, not in it; each opens its own screen', () => {
    const detail = vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
    const faq = vi.spyOn(NavigationUtil, 'goOfflineFaq').mockImplementation(() => undefined);
    show(device(1, { switch: 'on' }, false));
    const controls = [...document.querySelectorAll('[role=button],[role=switch],button')];
    for (const control of controls) {
      const inner = control.querySelectorAll('[role=button],[role=switch],button,[tabindex="0"]');
      // The label stands on both sides of the comparison so that a failure names the control with
      // something nested in it; the number is what is really tested.
      expect([control.getAttribute('aria-label'), inner.length]).toEqual([control.getAttribute('aria-label'), 0]);
    }
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'FAQ' })));
    expect(faq).toHaveBeenCalledTimes(1);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Device 1' })));
    expect(detail).toHaveBeenCalledWith('d1');
  });
});
