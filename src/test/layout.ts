import { afterAll, beforeAll } from 'vitest';

// jsdom lays nothing out. These stand-ins make react-native-web report a layout for every view
// as soon as it is watched, with the sizes a test gives.

class LayoutObserver {
  constructor(private readonly report: (entries: { target: Element }[]) => void) {}
  observe(target: Element): void {
    this.report([{ target }]);
  }
  unobserve(): void {}
  disconnect(): void {}
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** For the file's tests: every view reports its layout and stands in the box `box` gives at the time. */
export function withLayoutBox(box: () => Box): void {
  const savedObserver = globalThis.ResizeObserver;
  const savedRect = HTMLElement.prototype.getBoundingClientRect;
  beforeAll(() => {
    globalThis.ResizeObserver = LayoutObserver as unknown as typeof ResizeObserver;
    HTMLElement.prototype.getBoundingClientRect = function () {
      const r = box();
      return {
        ...r,
        x: r.left,
        y: r.top,
        right: r.left + r.width,
        bottom: r.top + r.height,
        toJSON: () => r,
      } as DOMRect;
    };
  });
  afterAll(() => {
    globalThis.ResizeObserver = savedObserver;
    HTMLElement.prototype.getBoundingClientRect = savedRect;
  });
}

/** For the file's tests: every view reports its layout, and a slider's touch area is `width` wide. */
export function withSliderWidth(width: number): void {
  const savedObserver = globalThis.ResizeObserver;
  const savedWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
  beforeAll(() => {
    globalThis.ResizeObserver = LayoutObserver as unknown as typeof ResizeObserver;
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.getAttribute('role') === 'slider' ? width : 0;
      },
    });
  });
  afterAll(() => {
    globalThis.ResizeObserver = savedObserver;
    if (savedWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', savedWidth);
  });
}
