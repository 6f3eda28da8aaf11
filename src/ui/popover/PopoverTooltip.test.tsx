/*
 * Tests the popover menu in two layers: the placement arithmetic on its own, and the mounted
 * component with faked measurements. Tests put frames into a map by test id; the patched DOM
 * geometry getters read them, and layout.fire() tells the toolkit that sizes are known. A test
 * therefore has to set the frames, open the menu and only then fire the layout. Real timers run,
 * so the waits are chosen to outlast the component's own delays and animations.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computePlacement, type Frame } from './popoverPlacement';

// A stand-in for the browser's layout engine: element frames by test id, and a resize
// observer that reports them when a test says the layout is done.
const frames = vi.hoisted(() => new Map<string, { x: number; y: number; width: number; height: number }>());
/**
 * Shared by all observer instances: whatever the toolkit observes lands here, and layout.fire
 * reports the whole set.
 */
const observed = vi.hoisted(() => new Set<Element>());
/**
 * Does nothing until the toolkit constructs an observer, which then puts its own callback behind
 * fire.
 */
const layout = vi.hoisted(() => ({ fire: (): void => undefined }));
// Hoisted above the imports, because the window size and the observer class have to be in place
// before the toolkit and the component load; the component reads its starting window once, at
// module load.
vi.hoisted(() => {
  class MeasuringResizeObserver {
    constructor(private readonly callback: (entries: { target: Element }[]) => void) {
      // The entries carry only the target and no size, so the sizes come from the patched getters
      // below.
      layout.fire = () => this.callback([...observed].map((target) => ({ target })));
    }
    observe(el: Element): void {
      observed.add(el);
    }
    unobserve(el: Element): void {
      observed.delete(el);
    }
    disconnect(): void {
      observed.clear();
    }
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = MeasuringResizeObserver;
  // The window of a phone, as the toolkit reads it when it starts.
  for (const [key, value] of [
    ['clientWidth', 375],
    ['clientHeight', 667],
  ] as const) {
    Object.defineProperty(document.documentElement, key, { configurable: true, value });
  }
});

const { PopoverTooltip } = await import('./PopoverTooltip');

function frameOf(el: Element): { x: number; y: number; width: number; height: number } {
  const id = el.getAttribute('data-testid');
  // An element without a test id or without an entry in the map measures 0 by 0 at the origin. The
  // last test relies on this for its unsized content.
  return (id && frames.get(id)) || { x: 0, y: 0, width: 0, height: 0 };
}

beforeEach(() => {
  frames.clear();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const f = frameOf(this);
    return { ...f, left: f.x, top: f.y, right: f.x + f.width, bottom: f.y + f.height, toJSON: () => f } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return frameOf(this).width;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return frameOf(this).height;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const W = 375;
const H = 667;

describe('placement', () => {
  const menu = { menuWidth: 100, menuHeight: 120, windowWidth: 375, windowHeight: 667 };
  const at = (x: number, y: number): Frame => ({ x, y, width: 40, height: 30 });
  // Below means top = y + 30 + 20, so y 10 gives 60; above means y - 120 - 20, so y 400 gives 260.
  // At y 500 a menu below would end at 500 + 30 + 20 + 120 = 670, past 667, so it goes above to
  // 360. Left is the button's centre less half the menu: 120 - 50 = 70.
  it.each([
    ['preferred below, at the top', at(100, 10), true, { below: true, top: 60, left: 70 }],
    ['preferred above, no room above', at(100, 50), false, { below: true, top: 100 }],
    ['preferred above, room above', at(100, 400), false, { below: false, top: 260 }],
    ['preferred below, no room below', at(100, 500), true, { below: false, top: 360 }],
    ['no room on either side: above wins', { x: 100, y: 60, width: 40, height: 30 }, false, { below: false, top: -80 }],
  ])('%s', (_label, button, below, expected) => {
    // The label also selects the window height: a case whose name starts with "no room on" gets
    // 200 instead of 667, so renaming it changes what is tested.
    const p = computePlacement({ ...menu, button, below, windowHeight: _label.startsWith('no room on') ? 200 : 667 });
    expect(p).toMatchObject(expected);
    expect(p.arrowMargin).toBe(button.x + button.width / 2 - p.left - 10);
  });

  it('a button at the right edge: the menu meets the edge, the arrow still points at the button', () => {
    // The button's centre is 360, so a centred menu would reach from 310 to 410. The left edge is
    // held at 375 - 100 = 275, and the arrow margin grows to 75 to make up for it.
    const p = computePlacement({ ...menu, button: { x: 350, y: 300, width: 20, height: 20 }, below: true });
    expect(p.left).toBe(275);
    expect(p.arrowMargin).toBe(360 - 275 - 10);
  });
});

async function openWith(buttonFrame: Frame, props: Record<string, unknown> = {}) {
  const ref = createRef<InstanceType<typeof PopoverTooltip>>();
  const pressed: string[] = [];
  const opened = vi.fn();
  const closed = vi.fn();
  frames.set('popover-button', buttonFrame);
  frames.set('popover-content', { x: 0, y: 0, width: 120, height: 90 });
  render(
    <PopoverTooltip
      ref={ref}
      testID="popover-button"
      buttonComponent={<Text>Groups</Text>}
      items={[
        { label: 'All', onPress: () => pressed.push('All') },
        { label: 'Kitchen', onPress: () => pressed.push('Kitchen') },
      ]}
      onOpenTooltipMenu={opened}
      onCloseTooltipMenu={closed}
      {...props}
    />,
  );
  // The toggle has to be committed first, since the content is mounted and observed only then. The
  // 20 ms leave room for the measuring callbacks to arrive and the placement to be set.
  const open = async () => {
    act(() => ref.current!.toggle());
    await act(async () => {
      layout.fire();
      await new Promise((r) => setTimeout(r, 20));
    });
  };
  await open();
  return { ref, pressed, opened, closed, open };
}

function menuBox(): { left: number; top: number; arrowUp: boolean } {
  const el = screen.getByTestId('popover-menu') as HTMLElement;
  return {
    left: parseFloat(el.style.left),
    top: parseFloat(el.style.top),
    arrowUp: screen.queryByTestId('popover-arrow-up') !== null,
  };
}

describe('popover menu with measured frames', () => {
  it('hangs below a button near the top of the window, centred on it, arrow up', async () => {
    await openWith({ x: 200, y: 20, width: 80, height: 40 });
    // The top is animated from 0 to its target over 200 ms, so an earlier reading would give a
    // value in between.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(menuBox()).toEqual({ left: 200 + (80 - 120) / 2, top: 20 + 40 + 20, arrowUp: true });
  });

  it('stands above a button near the bottom, arrow down', async () => {
    await openWith({ x: 200, y: H - 60, width: 80, height: 40 });
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(menuBox()).toEqual({ left: 180, top: H - 60 - 90 - 20, arrowUp: false });
  });

  // At y 30 there is no room above (30 - 90 - 20 = -80), so the first opening turns to below. At y
  // 300 above would fit at 190, yet the menu stays below at 300 + 40 + 20 = 360.
  it('keeps the side of its last opening when both sides have room', async () => {
    const { ref, open } = await openWith({ x: W - 100, y: 30, width: 80, height: 40 });
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(menuBox()).toMatchObject({ arrowUp: true, left: W - 120 });
    act(() => ref.current!.toggle());
    frames.set('popover-button', { x: 100, y: 300, width: 80, height: 40 });
    await open();
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(menuBox()).toEqual({ left: 80, top: 360, arrowUp: true });
  });

  it('an entry closes the menu first and runs its action 10 ms later; the dimming closes without action', async () => {
    const { pressed, opened, closed, ref, open } = await openWith({ x: 200, y: 20, width: 80, height: 40 });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Kitchen' }));
    expect(screen.queryByTestId('popover-menu')).toBeNull();
    expect(pressed).toEqual([]);
    await act(async () => new Promise((r) => setTimeout(r, 15)));
    expect(pressed).toEqual(['Kitchen']);
    await open();
    fireEvent.click(screen.getByTestId('popover-dim'));
    await act(async () => new Promise((r) => setTimeout(r, 15)));
    expect(ref.current!.isOpen()).toBe(false);
    expect(pressed).toEqual(['Kitchen']);
    expect(opened).toHaveBeenCalledTimes(2);
    expect(closed).toHaveBeenCalledTimes(2);
  });

  // No frame is set for popover-content, so its layout reports 0 by 0 and the opening animation
  // does not start.
  it('a content that reports no size is not placed and stays at scale 0', async () => {
    const ref = createRef<InstanceType<typeof PopoverTooltip>>();
    frames.set('popover-button', { x: 10, y: 10, width: 10, height: 10 });
    render(<PopoverTooltip ref={ref} testID="popover-button" buttonComponent={<Text>b</Text>} items={[]} />);
    act(() => ref.current!.toggle());
    await act(async () => {
      layout.fire();
      await new Promise((r) => setTimeout(r, 20));
    });
    const el = screen.getByTestId('popover-menu') as HTMLElement;
    expect(el.style.transform).toContain('scale(0)');
  });
});
