import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { ComponentDialogManager } from './ComponentDialogManager';
import * as deferred from './dialogViews.deferred';
import { dialogHostPort } from './dialogHostPort';
import type { GlobalDialogManager } from './GlobalDialogManager';
import { SimpleDialog } from './SimpleDialog';
import { mountOverlays } from './testOverlays';

// The factories and the host as the browser build has them: the views fetched apart.
vi.mock('./dialogViews', () => import('./dialogViews.deferred'));

let host: GlobalDialogManager;
beforeEach(() => {
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  host = mountOverlays();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const layerTexts = () => screen.queryAllByTestId('dialog-layer').map((layer) => layer.textContent);
const ok = [{ text: 'OK', onPress: () => undefined }];

// The tests run in order: the first one meets the views before their code has come.
describe('dialogs whose views are fetched apart', () => {
  it('before the code has come: layers made at once and in order, dismissed by id, drawn once it comes', async () => {
    let gone: number | null = null;
    act(() => {
      ComponentDialogManager.createOkMessageDialog('First', ok);
      gone = dialogHostPort.message('Withdrawn', []);
      SimpleDialog.createServerPolicyDialog('Policy');
    });
    expect(gone).toEqual(expect.any(Number));
    expect(host.dialogStack).toHaveLength(3);
    act(() => dialogHostPort.close(gone));
    expect(host.has(gone as unknown as number)).toBe(false);
    // nothing drawn yet, the layers already there; an empty top is no dialog to a screen reader yet
    expect(layerTexts()).toEqual(['', '']);
    expect(screen.getAllByTestId('dialog-layer')[1].getAttribute('role')).toBeNull();

    await act(() => deferred.preloadDialogViews());
    expect(layerTexts()[0]).toContain('First');
    const top = screen.getAllByTestId('dialog-layer')[1];
    expect(within(top).getByTestId('server-policy-dialog')).toBeTruthy();
    expect(top.getAttribute('role')).toBe('dialog');
    expect(screen.queryByText('Withdrawn')).toBeNull();
    // the top layer takes its name and the focus once its view has drawn, as a layer drawn at once does
    expect(document.getElementById(top.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Policy');
    expect(top.contains(document.activeElement)).toBe(true);
    expect(document.activeElement?.getAttribute('role')).toBe('button');
  });

  it('once the code is there, a view draws in the frame it is shown in, its own window the dialog', () => {
    act(() => SimpleDialog.createOkMessageDialog2(null, 'Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // the icon view opens a window of its own: its layer stays unnamed, as with the view itself
    expect(screen.getByTestId('dialog-layer').getAttribute('role')).toBeNull();
  });

  it('has every view and function that the plain module has', async () => {
    const plain = await vi.importActual<Record<string, unknown>>('./dialogViews');
    for (const name of Object.keys(plain))
      expect(typeof (deferred as Record<string, unknown>)[name], name).toBe('function');
  });
});
