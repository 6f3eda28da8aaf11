/*
 * Runs device renaming and GSM registration against a scripted HTTP post, with fake timers so the
 * retry delay takes no real time. The signed-in user and region host are set before each case,
 * since the calls read them from the shared globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../core/HttpUtils';
import { globals } from '../../globals/globals';
import { _RegisterGSM, GSM_RETRY_MS, renameNewDevice } from './naming';

beforeEach(() => {
  vi.useFakeTimers();
  globals.user = { at: 'tok', apikey: 'user-key' };
  globals.host = { userRegionServer: { apiServer: 'http://us-api.localhost:1' } } as never;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Replies are used up in order, one per post; an Error in the list is thrown as a failed request.
 */
const script = (...replies: unknown[]) =>
  vi.spyOn(HttpUtils, 'afterLoginPost').mockImplementation(async () => {
    const r = replies.shift();
    if (r instanceof Error) throw r;
    return r;
  });

describe('GSM registration', () => {
  it.each([
    ['code 0', [{ code: 0 }], { ok: true }, 1],
    ['code 408: no retry', [{ code: 408 }], { code: 408 }, 1],
    ['no code', [{ error: 0 }], { code: undefined }, 1],
    ['a failed request, then code 0 5000 ms later', [new Error('x'), { code: 0 }], { ok: true }, 2],
    ['two failed requests', [new Error('x'), new Error('y')], { message: 'y' }, 2],
  ])('%s', async (_n, replies, outcome, sent) => {
    const post = script(...replies);
    // The outcome becomes a plain value at once, so a rejection while the timers advance is
    // already handled. Errors keep their message, other thrown objects their code.
    const result = _RegisterGSM('gsm1', 'Name').then(
      () => ({ ok: true }),
      (e: { code?: number; message?: string }) => (e instanceof Error ? { message: e.message } : { code: e.code }),
    );
    // At 4999 ms there must still be one post; the last millisecond releases the second, if the
    // first failed.
    await vi.advanceTimersByTimeAsync(GSM_RETRY_MS - 1);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(outcome);
    expect(post).toHaveBeenCalledTimes(sent);
    expect(post.mock.calls[0].slice(1)).toEqual([{ id: 'gsm1', apikey: 'user-key', name: 'Name' }, 'tok']);
  });
});

describe('renaming the new device', () => {
  it.each([
    ['error 0', { error: 0 }, 'renamed'],
    ['another error', { error: 404 }, 'refused'],
    ['no error member', {}, 'refused'],
    ['a failed request', new Error('offline'), 'failed'],
  ])('%s: %s', async (_n, reply, outcome) => {
    const post = script(reply);
    expect(await renameNewDevice('1000abcdef', 'Lamp')).toBe(outcome);
    expect(post.mock.calls[0]).toEqual([
      'http://us-api.localhost:1/api/user/device/1000abcdef',
      { name: 'Lamp', group: '' },
      'tok',
    ]);
  });
});
