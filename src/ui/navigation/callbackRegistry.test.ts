/*
 * Checks the round trip of functions through route parameters: encoding swaps each for an id held
 * in a module-wide map, decoding looks the id up again, and pruning deletes ids that the
 * navigation state has stopped mentioning. The map is shared by the cases and is not reset between
 * them, so callbacks registered by an earlier case are still held when the pruning case starts.
 */
import { describe, expect, it } from 'vitest';
import { callbackCount, decodeParams, encodeParams, lookupCallback, pruneCallbacks } from './callbackRegistry';

describe('callback registry', () => {
  it('replaces functions at any depth of the parameters and restores them', () => {
    const ok = () => 'ok';
    const fail = () => 'fail';
    const encoded = encodeParams({ bundle: { webUrl: 'https://a.example', successCallback: ok, list: [fail] }, n: 1 });
    const text = JSON.stringify(encoded);
    expect(text).not.toContain('function');
    const back = decodeParams<{ bundle: { successCallback: () => string; list: (() => string)[] }; n: number }>(
      JSON.parse(text),
    );
    expect(back.bundle.successCallback).toBe(ok);
    expect(back.bundle.list[0]).toBe(fail);
    expect(back.n).toBe(1);
  });

  it('keeps records that are not plain data as they are', () => {
    const date = new Date(0);
    // A Date has its own prototype, so the walk hands back the same object instead of rebuilding
    // it from its entries.
    const encoded = encodeParams({ date, none: null, text: 'x' }) as { date: Date };
    expect(encoded.date).toBe(date);
    expect(decodeParams(undefined)).toBeUndefined();
  });

  it('releases a callback once no route refers to it, after one prune of grace', () => {
    const kept = encodeParams({ a: () => 1 }) as unknown as { a: { $callback: string } };
    const dropped = encodeParams({ b: () => 2 }) as unknown as { b: { $callback: string } };
    const state = { routes: [{ name: 'x', params: kept }] };
    pruneCallbacks(state);
    expect(lookupCallback(dropped.b)).toBeTypeOf('function');
    // The first prune raised the dropped id's misses to 1, which is tolerated; this one makes it 2
    // and deletes the entry.
    pruneCallbacks(state);
    expect(lookupCallback(dropped.b)).toBeUndefined();
    expect(lookupCallback(kept.a)).toBeTypeOf('function');
    // The kept id was live in both earlier prunes, so its misses start at 0 and two more are
    // needed.
    pruneCallbacks({ routes: [] });
    pruneCallbacks({ routes: [] });
    expect(lookupCallback(kept.a)).toBeUndefined();
    // Earlier callbacks of this file are gone as well: nothing in the state refers to them.
    expect(callbackCount()).toBe(0);
  });

  it('a released or unknown reference decodes to nothing, not to a throwing value', () => {
    const params = decodeParams<{ cb?: unknown }>({ cb: { $callback: 'cb-none' } });
    expect(params.cb).toBeUndefined();
    // A second key disqualifies the object as a reference.
    expect(lookupCallback({ $callback: 'x', other: 1 })).toBeUndefined();
  });
});
