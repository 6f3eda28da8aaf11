import { setTimeout as realPause } from 'node:timers/promises';
import { vi } from 'vitest';

/** Lets real socket I/O run between steps of fake time. */
export const io = () => new Promise<void>((r) => setImmediate(r));

/** Milliseconds of the real clock, which no fake timer moves. */
const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);

/** Real time a wait may add after its fake time, for replies that a busy machine delivers late. */
export const REAL_WAIT_MS = 15_000;

/**
 * Runs fake time in steps, letting real I/O happen in between; gives the fake time waited. With
 * `realMs`, a condition still unmet after `maxMs` of fake time is watched for up to that much real
 * time more, so a slow loopback reply is not taken for a missing one: the fake clock held (node's
 * timer module is not faked), or with `follow` moved on as the real one moves, for waits whose
 * steps (a retry after a reply came too late) are timed.
 */
export async function until(
  cond: () => boolean,
  maxMs = 120000,
  stepMs = 250,
  realMs = 0,
  follow = false,
): Promise<number> {
  let waited = 0;
  while (!cond() && waited < maxMs) {
    for (let i = 0; i < 5; i++) await io();
    await vi.advanceTimersByTimeAsync(stepMs);
    waited += stepMs;
  }
  const end = realNow() + realMs;
  while (!cond()) {
    if (realNow() >= end) throw new Error(`condition not met within ${maxMs} ms of fake time`);
    const before = realNow();
    await realPause(20);
    await io();
    const moved = follow ? realNow() - before : 0;
    await vi.advanceTimersByTimeAsync(moved);
    waited += moved;
  }
  return waited;
}
