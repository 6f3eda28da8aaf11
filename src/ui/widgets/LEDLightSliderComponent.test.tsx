/*
 * Exercises the level slider through what a browser sees, its ARIA attributes and end images, and
 * through the methods on its ref. One async helper mounts the slider with defaults that each case
 * overrides, then hands back the ref, the track element and a way to redraw with changed props.
 * The cases cover the range fallback, the end pictures and the split between thumb position and
 * held value.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { LEDLightSliderComponent, type LEDLightSliderProps } from './LEDLightSliderComponent';

const device: DeviceRecord = { deviceid: 'd1', name: 'Lamp', apikey: 'k', uiid: 36, online: true, params: {} };

afterEach(cleanup);

async function slider(props: Partial<LEDLightSliderProps>) {
  const ref = createRef<LEDLightSliderComponent>();
  const element = (p: Partial<LEDLightSliderProps>) => (
    <LEDLightSliderComponent ref={ref} device={device} value={20} accessibilityLabel="Level" {...p} />
  );
  const view = render(element(props));
  // Waiting inside `act` lets state updates that mounting sets off land before the first query.
  await act(() => new Promise((r) => setTimeout(r, 5)));
  const track = screen.getByRole('slider', { name: 'Level' });
  return { ref, track, redraw: (p: Partial<LEDLightSliderProps>) => view.rerender(element({ ...props, ...p })) };
}

// A `maximumValue` of 0 falls through `|| 100`, so minimum 10 with maximum 0 ends at 10 and 100.
describe('LEDLightSliderComponent', () => {
  it.each([
    { props: {}, want: ['0', '100'] },
    { props: { minimumValue: 10, maximumValue: 0 }, want: ['10', '100'] },
    { props: { minimumValue: 2700, maximumValue: 6500, value: 3000 }, want: ['2700', '6500'] },
  ])('$props: the range ends at $want', async ({ props, want }) => {
    const { track } = await slider(props);
    expect([track.getAttribute('aria-valuemin'), track.getAttribute('aria-valuemax')]).toEqual(want);
  });

  it('stands between the dark and the bright picture', async () => {
    await slider({});
    const sources = () => Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '');
    // The pictures come from a dynamic import and their places hold empty images until then, so
    // the check polls.
    await vi.waitFor(
      () =>
        expect(sources()).toEqual([
          expect.stringMatching(/brightness_dark/),
          expect.stringMatching(/brightness_bright/),
        ]),
      { timeout: 10000 },
    );
  });

  it('follows a new value of its holder; getValue gives the value last given', async () => {
    const s = await slider({ value: 20 });
    s.redraw({ value: 35 });
    expect([s.track.getAttribute('aria-valuenow'), s.ref.current!.getValue()]).toEqual(['35', 35]);
    // The animated move goes straight to the inner slider and leaves the component's state alone:
    // the thumb ends at 60 while `getValue` still answers 35.
    act(() => s.ref.current!._setCurrentValueAnimated(60));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect([s.track.getAttribute('aria-valuenow'), s.ref.current!.getValue()]).toEqual(['60', 35]);
  });
});
