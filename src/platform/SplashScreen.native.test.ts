/*
 * Checks that hiding the phone's splash asks for a fade and handles a rejected promise from the
 * library.
 */
import { describe, expect, it, vi } from 'vitest';

// The splash library's interface: hide() answers with a promise.
const bootSplash = vi.hoisted(() => ({ hide: vi.fn<(options?: { fade?: boolean }) => Promise<void>>() }));
vi.mock('react-native-bootsplash', () => ({ default: bootSplash }));

const { SplashScreen } = await import('./SplashScreen.native');

describe('the phone splash', () => {
  it('fades out when start-up hides it; a failing hide is caught', async () => {
    const failure = Promise.reject(new Error('no splash'));
    // A synchronous no-throw check cannot see an unhandled rejection, so the spy records whether
    // hide attaches a handler. It is asserted before the test's own catch below, which would count
    // too.
    const caught = vi.spyOn(failure, 'catch');
    bootSplash.hide.mockReturnValue(failure);
    expect(() => SplashScreen.hide()).not.toThrow();
    expect(bootSplash.hide).toHaveBeenCalledWith({ fade: true });
    expect(caught).toHaveBeenCalled();
    await failure.catch(() => undefined);
  });
});
