/*
 * Mounts the hue picker in jsdom with a faked layout box, plays mouse drags on it and checks the
 * colours it reports and holds. Each test goes through `picker`, which waits for the layout before
 * handing back the helpers, the ref and the two spies. The `measured` flag is shared by all tests:
 * it decides which box the views report, so it has to be set before `picker` is called.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HoloColorPicker, type HoloColorPickerProps } from './HoloColorPicker';
import { withLayoutBox } from '../../../test/layout';

// jsdom lays nothing out: every view reports its layout, and the box stands at (10, 20), 240 by
// 200, so the picker square is 200 wide and starts at (30, 20) in the window.
const BOX = { left: 10, top: 20, width: 240, height: 200 };
/**
 * The square's start plus half its side: 30 + 100 and 20 + 100.
 */
const CENTRE = { x: 130, y: 120 };

let measured = true;
withLayoutBox(() => (measured ? BOX : { left: 0, top: 0, width: 0, height: 0 }));
afterEach(() => {
  cleanup();
  // One test turns this off; left so, the next picker would draw no ring to drag on.
  measured = true;
  vi.restoreAllMocks();
});

async function picker(props: Partial<HoloColorPickerProps> = {}) {
  let clock = Date.now();
  // Each reading of the clock is 16 ms after the one before, however fast the events are fired.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 16));
  const onEndColorChange = vi.fn();
  const onColorChanged = vi.fn();
  const ref = createRef<HoloColorPicker>();
  const all: HoloColorPickerProps = {
    defaultColor: '#ff0000',
    currentState: 'on',
    hideCenterPick: false,
    hideSliders: true,
    onEndColorChange,
    onColorChanged,
    ...props,
  };
  const view = render(<HoloColorPicker ref={ref} {...all} />);
  // The layout arrives a little later, on a loaded machine later still. Waiting inside act also
  // runs the effects of the ring it brings, which register it for touches; a drag before them
  // finds no responder.
  const laidOut = () => (ref.current?.state.pickerSize ?? 0) > 0;
  const frame = () => act(() => new Promise((r) => setTimeout(r, 20)));
  if (!measured) await frame();
  // Gives up after 250 rounds of 20 ms, about five seconds, and the check below then fails instead
  // of a later drag.
  for (let i = 0; measured && !laidOut() && i < 250; i++) await frame();
  expect(laidOut()).toBe(measured);
  // Presses on the named view, then sends moves and release to the document. With a single point
  // there is no move: press and release fall on the same spot.
  const drag = (on: string, points: [number, number][]) => {
    const [first, ...rest] = points;
    const target = screen.getByTestId(on);
    fireEvent.mouseDown(target, { button: 0, clientX: first[0], clientY: first[1], pageX: first[0], pageY: first[1] });
    for (const [x, y] of rest)
      fireEvent.mouseMove(document, { buttons: 1, clientX: x, clientY: y, pageX: x, pageY: y });
    const [x, y] = points[points.length - 1];
    fireEvent.mouseUp(document, { clientX: x, clientY: y, pageX: x, pageY: y });
  };
  // Keeps the ref and the spies, so the mounted picker gets new props and holds on to its state.
  const redraw = (next: Partial<HoloColorPickerProps>) =>
    view.rerender(<HoloColorPicker ref={ref} {...all} {...next} />);
  return { ref, drag, redraw, onEndColorChange, onColorChanged };
}

describe('the hue ring', () => {
  // Hue runs counterclockwise from the right: straight up is 90° (#80ff00), left 180°, below 270°.
  // The end points lie 90, 95 and 60 from the centre, so distance must not alter the colour.
  it.each([
    ['above', [CENTRE.x + 80, CENTRE.y - 20], [CENTRE.x, CENTRE.y - 90], '#80ff00'],
    ['left', [CENTRE.x + 80, CENTRE.y], [CENTRE.x - 95, CENTRE.y], '#00ffff'],
    ['below', [CENTRE.x - 80, CENTRE.y], [CENTRE.x, CENTRE.y + 60], '#8000ff'],
  ])('seeded red, a drag ending %s the centre reports %s', async (_where, from, to, color) => {
    const p = await picker();
    p.drag('picker-ring', [from as [number, number], to as [number, number]]);
    expect(p.onEndColorChange).toHaveBeenCalledTimes(1);
    expect(p.onEndColorChange).toHaveBeenLastCalledWith(color);
    expect(p.onColorChanged).toHaveBeenCalled();
    expect(p.ref.current!.getColor()).toBe(color);
  });

  it('keeps the seeded saturation and value: grey stays grey, black stays black', async () => {
    for (const seed of ['#808080', '#000000', '#ffffff']) {
      const p = await picker({ defaultColor: seed });
      p.drag('picker-ring', [[CENTRE.x - 80, CENTRE.y - 40]]);
      expect(p.onEndColorChange).toHaveBeenLastCalledWith(seed);
      // Without this the next round would find two rings under one test id, and the lookup would
      // throw.
      cleanup();
    }
  });

  it('the centre disc and an unmeasured picker change nothing', async () => {
    const p = await picker();
    // The drag ends where the ring would give cyan, but it began on the disc, so nothing may be
    // reported.
    p.drag('picker-centre', [
      [CENTRE.x - 5, CENTRE.y + 5],
      [CENTRE.x - 90, CENTRE.y],
    ]);
    expect(p.onEndColorChange).not.toHaveBeenCalled();
    expect(p.ref.current!.getColor()).toBe('#ff0000');
    cleanup();
    measured = false;
    const q = await picker();
    expect(screen.queryByTestId('picker-ring')).toBeNull();
    expect(q.ref.current!.getColor()).toBe('#ff0000');
  });

  it('the same default colour does not seed again; a new one does, and the refresh restores a colour', async () => {
    const p = await picker();
    p.drag('picker-ring', [[CENTRE.x - 90, CENTRE.y]]);
    p.redraw({ defaultColor: '#ff0000' });
    expect(p.ref.current!.getColor()).toBe('#00ffff');
    act(() => p.ref.current!.refreshComponentByColor('#ff0000'));
    expect(p.ref.current!.getColor()).toBe('#ff0000');
    p.redraw({ defaultColor: '#0000ff' });
    expect(p.ref.current!.getColor()).toBe('#0000ff');
  });

  it.each([
    ['on', 'rgb(0, 255, 255)'],
    ['off', 'rgb(150, 150, 150)'],
    ['offline', 'rgb(200, 200, 200)'],
  ])('%s: the indicator shows the state colour', async (state, shown) => {
    // #804040 has hue 0 with saturation and value near one half. Turned to 180° it is reported as
    // #408080 in every state, while the indicator shows the pure hue when on and a fixed grey
    // otherwise.
    const p = await picker({ currentState: state, defaultColor: '#804040' });
    p.drag('picker-ring', [[CENTRE.x - 90, CENTRE.y]]);
    expect(screen.getByTestId('picker-indicator').style.backgroundColor).toBe(shown);
    expect(p.onEndColorChange).toHaveBeenLastCalledWith('#408080');
  });
});
