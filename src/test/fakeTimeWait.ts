import { setTimeout as realPause } from 'node:timers/promises';
import { vi } from 'vitest';

/** Lets real socket I/O run between steps of fake time. */
export const io = () => new Promise<void>((r) => setImmediate(r));

/** Real time a wait may add after its fake time, for replies that a busy machine delivers late. */
export const REAL_WAIT_MS = 15_000;

/**
 * Runs fake time in steps, letting real I/O happen in between; gives the fake time waited. With
 * `realMs`, a condition still unmet after `maxMs` of fake time is watched for up to that much real
 * time more, the fake clock held (node's timer module is not faked), so a slow loopback reply is not taken for a missing one.
 */
export async function until(cond: () => boolean, maxMs = 120000, stepMs = 250, realMs = 0): Promise<number> {
  let waited = 0;
  while (!cond()) {
    if (waited >= maxMs) {
      const end = Date.now() + realMs;
      while (!cond()) {
        if (Date.now() >= end) throw new Error(`condition not met within ${maxMs} ms of fake time`);
        await vi.advanceTimersByTimeAsync(0);
        await new Promise<void>((r) => setImmediate(r));
        await realPause(20);
      }
      return waited;
    }
    for (let i = 0; i < 5; i++) await io();
    await vi.advanceTimersByTimeAsync(stepMs);
    waited += stepMs;
  }
  return waited;
}
