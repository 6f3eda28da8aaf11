import { cleanup } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { afterEach, beforeEach, vi } from 'vitest';
import { LogUtil } from '../core/LogUtil';
import { globals } from '../globals/globals';
import { mountOverlays } from '../ui/dialog/testOverlays';

/**
 * For a file of screen tests: before each test a recording navigation and the dialog host (warnings
 * kept quiet if asked); after it, the screen taken away and the stand-ins undone.
 */
export function screenHostEachTest({ quietWarnings = false }: { quietWarnings?: boolean } = {}): void {
  beforeEach(() => {
    globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
    if (quietWarnings) vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    mountOverlays();
  });
  afterEach(() => {
    cleanup();
    globals.navigation = null;
    vi.restoreAllMocks();
  });
}

/** Work queued to run after interactions runs at once (until the mocks are restored). */
export function runInteractionsAtOnce(): void {
  vi.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((task: () => void) => {
    task();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
}
