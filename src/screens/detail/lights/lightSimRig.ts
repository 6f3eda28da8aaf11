import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import { globals } from '../../../globals/globals';
import * as kit from '../../../test/cloudTestKit';

/**
 * One simulator for the light test file, handed to `take` before the first test. After each test
 * the screens, dialogs, language and mocks go, and with `closeWs` (the default) the socket.
 */
export function lightCloud(take: (rig: kit.CloudRig) => void, { closeWs = true } = {}): void {
  let rig: kit.CloudRig;
  beforeAll(async () => {
    rig = await kit.startCloud();
    take(rig);
  });
  afterAll(() => kit.stopCloud(rig));
  afterEach(() => {
    cleanup();
    globals.globalDialogManager?.clear();
    if (closeWs) globals.wsm!.closeWs();
    globals.currentAppLanguage = undefined;
    vi.restoreAllMocks();
  });
}

/** A reader of the parameters of the `update` frames the app sent since its last call. */
export function updateFrames(rig: () => kit.CloudRig): () => Promise<unknown[]> {
  let since = 0;
  return async () => {
    const res = await fetch(`http://api.localhost:${rig().sim.port}/__sim/ws/frames?action=update&since=${since}`);
    const body = (await res.json()) as { frames: { frame: { params: unknown } }[]; next: number };
    since = body.next;
    return body.frames.map((f) => f.frame.params);
  };
}

export const overlayGone = () => expect(screen.queryByTestId('loading-overlay')).toBeNull();

export const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
