// jsdom lacks ResizeObserver, which React Navigation uses.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (typeof globalThis.ResizeObserver === 'undefined') {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ResizeObserverStub;
}

import { installLoopbackDns } from './loopbackDns';

installLoopbackDns();
