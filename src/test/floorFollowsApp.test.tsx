import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BENCH_DEVICES, benchDevices, ELEMENT_TOLERANCE, FRAME_ELEMENTS } from '../../bench/web/firstFrame';
import type { DeviceRecord } from '../device/DeviceRecord';
import { type CloudRig, signedInWithList, startCloud, stopCloud } from './cloudTestKit';

// The benchmark's floor draws the app's first screens without the app. Here both first frames are
// drawn by react-native-web in the benchmark's window, and their elements are counted at the moment
// the benchmark takes as drawn: when the awaited element is first in the page.

vi.hoisted(() => {
  // the window the benchmark opens; the screen scaling and the list's first window read it at load
  for (const [name, value] of [
    ['clientWidth', 390],
    ['clientHeight', 760],
  ] as const) {
    Object.defineProperty(document.documentElement, name, { configurable: true, get: () => value });
  }
});

const CELL = '[data-testid^="device-cell-"]';
const LOGIN = '[data-testid="login-screen"]';

interface Frame {
  elements: number;
  cells: number;
}

let container: HTMLElement | null = null;
/** What react-native-web's runApplication returns (the native typing says nothing). */
let running: { unmount(): void } | undefined;

function unmount(): void {
  running?.unmount();
  container?.remove();
  running = undefined;
  container = null;
}

/** Draws `element` as the page does, outside act(), and counts the frame in which `selector` first shows. */
function firstFrame(element: ReactElement, selector: string): Promise<Frame> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${selector} not drawn`)), 20000);
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve({
        elements: document.querySelectorAll(FRAME_ELEMENTS).length,
        cells: document.querySelectorAll(CELL).length,
      });
    });
    observer.observe(document, { childList: true, subtree: true });
    container = document.body.appendChild(document.createElement('div'));
    AppRegistry.registerComponent('first-frame', () => () => element);
    running = AppRegistry.runApplication('first-frame', { rootTag: container }) as unknown as typeof running;
  });
}

/** The app's start, its stored state put first, with no cloud to answer. */
async function appFrame(selector: string, devices: DeviceRecord[] | null): Promise<Frame> {
  vi.resetModules();
  localStorage.clear();
  const [{ App }, { LocalDateUtils }, { Host }, { HttpUtils }] = await Promise.all([
    import('../app/App'),
    import('../core/LocalDateUtils'),
    import('../core/Host'),
    import('../core/HttpUtils'),
  ]);
  vi.spyOn(Host.prototype, 'refreshCheckRegionFromServer').mockImplementation(() => undefined);
  vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue({ error: 500 });
  vi.spyOn(HttpUtils, 'afterLoginPost').mockResolvedValue({ error: 500 });
  if (devices) {
    localStorage.setItem('orvanta:privacy_and_policy', 'true');
    localStorage.setItem('orvanta:User ', JSON.stringify({ at: 'tok', rt: 'r', apikey: 'k', userRegion: 'us' }));
    await LocalDateUtils.saveOrUpdateDeviceListData(devices);
  }
  return firstFrame(<App />, selector);
}

async function floorFrame(selector: string, login: boolean): Promise<Frame> {
  const { FloorApp } = await import('../../bench/web/floor/FloorApp');
  return firstFrame(<FloorApp login={login} />, selector);
}

let seed: DeviceRecord[] = [];

beforeAll(async () => {
  // the demo account's list as the app receives it, which the benchmark copies round
  const rig: CloudRig = await startCloud();
  try {
    seed = structuredClone(await signedInWithList(rig));
  } finally {
    rig.wsm.closeWs();
    await stopCloud(rig);
  }
}, 60000);

afterEach(() => {
  unmount();
  vi.restoreAllMocks();
});

afterAll(() => localStorage.clear());

describe('the benchmark floor follows the app', () => {
  it.each([
    ['signed-in start with the stored list', CELL, false],
    ['new user, the log-in page', LOGIN, true],
  ])('%s: first frames within the tolerance in elements, the same device cells', async (_name, selector, login) => {
    const app = await appFrame(selector, login ? null : benchDevices(seed, BENCH_DEVICES));
    unmount();
    const floor = await floorFrame(selector, login);
    expect(app.cells).toBe(floor.cells);
    if (!login) expect(app.cells).toBeGreaterThan(1);
    const apart = Math.abs(floor.elements - app.elements) / app.elements;
    expect({ app: app.elements, floor: floor.elements, within: apart <= ELEMENT_TOLERANCE }).toEqual({
      app: app.elements,
      floor: floor.elements,
      within: true,
    });
  });
});
