import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { BAR_HEIGHT, ColorTemperatureComponent } from './ColorTemperatureComponent';
import { ColorTemperatureTable, fromHex, hexToHsv, wheelColorAt } from './colorMath';
import { ColorWheel, ColorWheelComponent } from './ColorWheel';
import { withLayoutBox } from '../../../test/layout';

// design lengths as they are, so that the bar has its height in jsdom
vi.mock('../../ScreenAdaptationUtils', async (actual) => ({
  ...(await actual<typeof import('../../ScreenAdaptationUtils')>()),
  Size: (x: number) => x,
  SizeHorizontal: (x: number) => x,
  SizeVertical: (x: number) => x,
}));

// jsdom lays nothing out: every view reports its layout and stands at (10, 20), 200 by 200.
const BOX = { left: 10, top: 20, width: 200, height: 200 };
const CENTRE = { x: 110, y: 120 };

withLayoutBox(() => BOX);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function frames() {
  let clock = Date.now();
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 16));
}

/**
 * Waits inside act, a frame at a time, until the control is laid out; on a loaded machine that
 * takes a while. Waiting inside act also runs the effects that register its views for touches.
 */
async function until(laidOut: () => boolean) {
  for (let i = 0; !laidOut() && i < 250; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(laidOut()).toBe(true);
}

/** The wheel's picture is drawn at the measured radius, and at none before. */
const wheelMeasured = () => parseFloat(screen.getByTestId('wheel-picture').style.width) > 0;

/** A drag over an element through window points; the first presses, the last lets go. */
function drag(id: string, points: [number, number][]) {
  const [first, ...rest] = points;
  const at = ([x, y]: [number, number]) => ({ clientX: x, clientY: y, pageX: x, pageY: y });
  fireEvent.mouseDown(screen.getByTestId(id), { button: 0, ...at(first) });
  for (const p of rest) fireEvent.mouseMove(document, { buttons: 1, ...at(p) });
  fireEvent.mouseUp(document, at(points[points.length - 1]));
}

const light = (params: Record<string, unknown>) =>
  ({ deviceid: 'belt', online: true, params: { switch: 'on', mode: 1, ...params } }) as unknown as DeviceRecord;

describe('the colour-temperature bar', () => {
  const slot = BAR_HEIGHT / ColorTemperatureTable.length;
  const bar = async (params: Record<string, unknown>) => {
    frames();
    const onValueChange = vi.fn();
    const ref = createRef<ColorTemperatureComponent>();
    // The bar measures nothing ahead: a touch is placed by its view's box when it comes, and
    // render's act has already run the effects that register the touch view.
    const view = render(<ColorTemperatureComponent ref={ref} device={light(params)} onValueChange={onValueChange} />);
    // heights from the top of the bar, which stands at the box's top
    const tap = (y: number) => drag('temperature-touch', [[50, BOX.top + y]]);
    return { ref, view, onValueChange, tap, selected: () => ref.current!.state.selectColor };
  };

  it.each([
    [1, 1.5, 1],
    [1, 0, 0],
    [1, BAR_HEIGHT, 141],
    [2, 1.5, 70],
    [undefined, 1.5, 70],
  ])('light_type %s: a tap at %f slots reports entry %i', async (lightType, at, entry) => {
    const b = await bar({ light_type: lightType });
    b.tap(at === BAR_HEIGHT ? at : at * slot);
    expect(b.onValueChange).toHaveBeenLastCalledWith(fromHex(ColorTemperatureTable[entry]));
  });

  it('a drag selects whatever the type; outside the bar it keeps the last entry', async () => {
    const b = await bar({ light_type: 2 });
    drag('temperature-touch', [
      [50, BOX.top + 100 * slot],
      [50, BOX.top + 10.2 * slot],
      [50, BOX.top + BAR_HEIGHT + 40],
    ]);
    expect(b.onValueChange).toHaveBeenLastCalledWith(fromHex(ColorTemperatureTable[9]));
  });

  it('starts on the device tone while it shows one: entry 34 at 33, a tone off the table selects nothing', async () => {
    const [r, g, bl] = Object.values(fromHex(ColorTemperatureTable[34])!);
    const b = await bar({ light_type: 2, colorR: r, colorG: g, colorB: bl });
    expect(b.ref.current!.state).toEqual({ yHeight: 33 * slot, selectColor: ColorTemperatureTable[33] });
    act(() => b.ref.current!.refreshComponent(light({ light_type: 2, colorR: 1, colorG: 2, colorB: 3 })));
    b.tap(-5);
    expect(b.onValueChange).not.toHaveBeenCalled();
    act(() => b.ref.current!.refreshComponent(light({ light_type: 1, colorR: r, colorG: g, colorB: bl })));
    expect(b.selected()).toBe(ColorTemperatureTable[70]);
  });
});

describe('the colour wheel', () => {
  async function wheel(params: Record<string, unknown> = { light_type: 1 }) {
    frames();
    const onValueChange = vi.fn();
    render(<ColorWheelComponent device={light(params)} onValueChange={onValueChange} />);
    await until(wheelMeasured);
    return onValueChange;
  }

  it('reports at the end of a drag the colour under the finger', async () => {
    const reported = await wheel();
    drag('color-wheel', [
      [CENTRE.x + 20, CENTRE.y],
      [CENTRE.x - 60, CENTRE.y - 30],
    ]);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenLastCalledWith(fromHex(wheelColorAt(-60, -30, 100)));
  });

  it('out of bounds picks nothing: the earlier colour is reported again, or nothing without one', async () => {
    const reported = await wheel();
    drag('color-wheel', [
      [CENTRE.x + 95, CENTRE.y],
      [CENTRE.x, CENTRE.y + 99],
    ]);
    expect(reported).not.toHaveBeenCalled();
    drag('color-wheel', [[CENTRE.x + 50, CENTRE.y]]);
    drag('color-wheel', [
      [CENTRE.x - 92, CENTRE.y],
      [CENTRE.x - 30, CENTRE.y - 99],
    ]);
    expect(reported.mock.calls).toEqual([[fromHex(wheelColorAt(50, 0, 100))], [fromHex(wheelColorAt(50, 0, 100))]]);
  });

  it('a drag ending within 0.01 of the centre reports nothing', async () => {
    const reported = await wheel();
    drag('color-wheel', [
      [CENTRE.x + 40, CENTRE.y],
      [CENTRE.x + 0.5, CENTRE.y],
    ]);
    expect(reported).not.toHaveBeenCalled();
  });

  it('places its thumb at the given colour, shown only for a coloured light in mode 1 that is on', async () => {
    frames();
    const ref = createRef<ColorWheel>();
    const view = render(<ColorWheel ref={ref} device={light({ light_type: 1 })} initialColor="#80ff00" />);
    await until(wheelMeasured);
    const hsv = hexToHsv('#80ff00')!;
    expect(ref.current!.state.thumb.x).toBeCloseTo(100 + 100 * hsv.s * Math.cos((hsv.h * Math.PI) / 180), 6);
    expect(ref.current!.state.thumb.y).toBeCloseTo(100 - 100 * hsv.s * Math.sin((hsv.h * Math.PI) / 180), 6);
    expect(screen.getByTestId('wheel-thumb')).toBeTruthy();
    view.rerender(<ColorWheel ref={ref} device={light({ light_type: 2 })} initialColor="#80ff00" />);
    expect(screen.queryByTestId('wheel-thumb')).toBeNull();
  });
});
