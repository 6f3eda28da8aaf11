/*
 * Checks components whose code arrives later: what they draw before and after it comes, how often
 * the code is fetched, and how a failed fetch is tried again. Fake importers stand for the fetch,
 * so each test decides when it succeeds or fails and counts the calls. The second group draws
 * parts as layers on a dialog host and drives the retry delay with fake timers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../core/LogUtil';
import { deferredComponent, deferredPart, RETRY_FETCH_MS, sharedCode } from './deferredComponent';
import { mountOverlays } from './dialog/testOverlays';

function Greeting({ who }: { who: string }) {
  return <Text testID="greeting">hello {who}</Text>;
}

describe('a deferred component', () => {
  afterEach(cleanup);

  it('once preloaded, draws in the first render as the component itself, fetched once', async () => {
    const importer = vi.fn(() => Promise.resolve(Greeting));
    const Deferred = deferredComponent('Greeting', importer);
    // Two preloads are started together, so the single importer call expected below shows that
    // they share one fetch.
    await Promise.all([Deferred.preload(), Deferred.preload()]);
    render(<Deferred who="you" />);
    // Read without waiting, so a component that drew only after a later update would fail here.
    expect(screen.getByTestId('greeting').textContent).toBe('hello you');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('not preloaded, draws nothing until its code is there, then the component', async () => {
    // The promise stays pending until the test calls this; the starting function only fills the
    // variable until the importer runs and replaces it.
    let resolve: (c: typeof Greeting) => void = () => undefined;
    const Deferred = deferredComponent('Greeting', () => new Promise<typeof Greeting>((r) => (resolve = r)));
    render(<Deferred who="later" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(async () => resolve(Greeting));
    expect((await screen.findByTestId('greeting')).textContent).toBe('hello later');
  });

  it('fetches again after a failed fetch', async () => {
    const importer = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Deferred = deferredComponent('Greeting', importer);
    // The failed promise must not be kept: if it were, the second preload would reject too and the
    // importer would not reach two calls.
    await expect(Deferred.preload()).rejects.toThrow('offline');
    await Deferred.preload();
    render(<Deferred who="again" />);
    expect(screen.getByTestId('greeting').textContent).toBe('hello again');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('deferred parts of shared code', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const views = { Greeting };
  // Built anew for each case, because the single rejection is used up by the first fetch.
  const failingOnce = () =>
    vi.fn<() => Promise<typeof views>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(views);

  it.each([
    ['another part asks for the code', async (show: (who: string) => void) => act(() => show('third'))],
    ['a while has passed', async () => act(() => vi.advanceTimersByTimeAsync(RETRY_FETCH_MS))],
  ])('after a failed fetch, parts already shown draw in their places once %s', async (_, retry) => {
    // Only the timeout functions are faked, so the retry delay passes on command while promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    const importer = failingOnce();
    const Part = deferredPart('Greeting', sharedCode(importer), (m) => m.Greeting);
    const host = mountOverlays();
    const show = (who: string) => host.push(<Part who={who} />);
    await act(async () => {
      show('first');
      show('second');
    });
    expect(importer).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    expect(screen.queryAllByTestId('greeting')).toHaveLength(0);
    await retry(show);
    const drawn = screen.getAllByTestId('greeting').map((g) => g.textContent);
    // When a third part triggers the retry it is drawn as well, so only the first two places are
    // compared.
    expect(drawn.slice(0, 2)).toEqual(['hello first', 'hello second']);
    // One failed fetch and one retry, although two parts were waiting for the code.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('a part gone before its code came draws nothing and tries no more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    const importer = vi.fn<() => Promise<typeof views>>().mockRejectedValue(new Error('offline'));
    const Part = deferredPart('Greeting', sharedCode(importer), (m) => m.Greeting);
    const host = mountOverlays();
    let id = 0;
    await act(async () => void (id = host.push(<Part who="gone" />)));
    // Removed after the first fetch has failed but before the retry delay is over, so the retry is
    // still pending at this moment.
    act(() => host.remove(id));
    // Three full delays pass, enough for a retry that was left running to show up as a second
    // call.
    await act(() => vi.advanceTimersByTimeAsync(RETRY_FETCH_MS * 3));
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
