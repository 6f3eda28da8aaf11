import { expect, type Page } from './fixtures';
import { simDevices } from './sim';

/** The window with the app's navigation hook. */
export type HookWindow = Window & {
  __orvantaNav?: { open(route: string, params?: object): void; call(op: string, ...args: unknown[]): void };
};
export type Timer = Record<string, unknown>;

export const HOUR = 3600e3;
export const iso = (fromNow: number) => new Date(Date.now() + fromNow).toISOString();
export const timer = (mId: string, kind: 'once' | 'repeat', at: string, extra: Timer = {}): Timer => ({
  mId,
  enabled: 1,
  type: kind,
  dunmere_timer_type: kind,
  at,
  do: { switch: 'on' },
  ...extra,
});
/** Eight enabled once timers, t0 to t7, two to nine hours ahead. */
export const eightOnceTimers = () => Array.from({ length: 8 }, (_, i) => timer(`t${i}`, 'once', iso((i + 2) * HOUR)));

/** The simulator's record of a device. */
export const storedDevice = async (deviceid: string) => (await simDevices()).find((d) => d.deviceid === deviceid)!;
export const toast = (page: Page, text: string) => expect(page.getByTestId('toast').last()).toHaveText(text);
/** Presses of the same button wait out its quiet time. */
export const quiet = (page: Page) => page.waitForTimeout(1300);
