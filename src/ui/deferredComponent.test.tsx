import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredComponent } from './deferredComponent';

function Greeting({ who }: { who: string }) {
  return <Text testID="greeting">hello {who}</Text>;
}

describe('a deferred component', () => {
  afterEach(cleanup);

  it('once preloaded, draws in the first render as the component itself, fetched once', async () => {
    const importer = vi.fn(() => Promise.resolve(Greeting));
    const Deferred = deferredComponent('Greeting', importer);
    await Promise.all([Deferred.preload(), Deferred.preload()]);
    render(<Deferred who="you" />);
    expect(screen.getByTestId('greeting').textContent).toBe('hello you');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('not preloaded, draws nothing until its code is there, then the component', async () => {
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
    await expect(Deferred.preload()).rejects.toThrow('offline');
    await Deferred.preload();
    render(<Deferred who="again" />);
    expect(screen.getByTestId('greeting').textContent).toBe('hello again');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
