/*
 * Drives the dialog managers through a real overlay host and checks what is drawn, what lies on
 * the host's stack and whether the warning queue is idle. Dialogs are opened inside `act` so that
 * the host has redrawn before the screen is read, and they are closed by pressing their buttons,
 * which also runs the layer handling behind a press. The queue and the host live outside the
 * components, so state is reset between tests.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { IMGPATH } from '../images/IMGPATH';
import { LoadingDialog } from '../loading/LoadingDialog';
import { ComponentDialogManager as CDM } from './ComponentDialogManager';
import { MessageDialog } from './MessageDialog';
import { NoImageDialogManager } from './NoImageDialogManager';
import { mountOverlays } from './testOverlays';

/**
 * Message and labels are joined without a gap, so "saved" with an "OK" button reads "savedOK". The
 * loading overlay and the toast have other ids and are not counted.
 */
const dialogTexts = () => screen.queryAllByTestId(/-dialog$/).map((d) => d.textContent);
/**
 * Takes the last match in document order when several buttons share a name; with no match
 * `getAllByRole` throws and the test fails.
 */
const tap = (name: string) => fireEvent.click(screen.getAllByRole('button', { name }).pop() as HTMLElement);

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The queue is static: a flag left true by one test would make the next test's first warning
  // wait instead of show.
  CDM.resetQueue();
  info = vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Done here rather than in the test that fakes the timers, so it happens even when that test
  // fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('argument checks', () => {
  const ok = { text: 'OK', onPress: () => {} };
  // The last row has both fields on its prototype, which shows that inherited ones do not count.
  // Each row goes through three entry points that must reject it alike.
  it.each([
    ['', [ok], 'ComponentDialogManager message or buttons can not be null!'],
    ['m', undefined, 'ComponentDialogManager message or buttons can not be null!'],
    ['m', [], 'ComponentDialogManager buttons can not empty!'],
    ['m', [{ text: 'x' }], 'ComponentDialogManager buttons must has text and onPress!'],
    [
      'm',
      [Object.create({ text: 'x', onPress: () => {} })],
      'ComponentDialogManager buttons must has text and onPress!',
    ],
  ])('message %j with buttons %j throws and shows nothing', (message, buttons, error) => {
    const host = mountOverlays();
    const bad = buttons as never;
    expect(() => CDM.createQuestionMessageDialog(message, bad)).toThrow(error);
    expect(() => CDM.createWarnMessageDialogWithList(message, bad)).toThrow(error);
    expect(() => NoImageDialogManager.createNoImageDilaog('t', message, bad)).toThrow(error);
    expect(host.dialogStack).toHaveLength(0);
    // The flag is set only after the check has passed, so a rejected warning cannot block the
    // queue.
    expect(CDM.isShowDialog).toBe(false);
  });
});

describe('message dialogs', () => {
  // One action calls `hideDialog` in a function and the other is the bare method, which works
  // because the method does not use `this`.
  it('each factory shows its icon; a button that calls hideDialog closes its own dialog', () => {
    mountOverlays();
    act(() => {
      CDM.createOkMessageDialog('saved', [{ text: 'OK', onPress: () => CDM.hideDialog() }]);
      CDM.createWarnMessageDialog('careful', [{ text: 'Got it', onPress: CDM.hideDialog }]);
    });
    const icons = screen.getAllByTestId('component-dialog').map((d) => d.querySelector('img')?.getAttribute('src'));
    expect(icons).toEqual([String(IMGPATH.DIALOG_IC_SUCCESS), String(IMGPATH.DIALOG_IC_WARN)]);
    // the button under the top dialog cannot be reached; the first dialog's own close takes only itself
    act(() => tap('Got it'));
    expect(dialogTexts()).toEqual(['savedOK']);
    act(() => tap('OK'));
    expect(dialogTexts()).toEqual([]);
  });

  it('a confirmation that closes itself and starts the spinner leaves only the spinner', () => {
    mountOverlays();
    act(() =>
      CDM.createQuestionMessageDialog('remove?', [
        { text: 'Cancel', onPress: CDM.hideDialog },
        {
          text: 'Confirm',
          // The order matters: the pop has to take the confirmation before the spinner adds its
          // own layer.
          onPress: () => {
            CDM.hideDialog();
            LoadingDialog.loading('x');
          },
        },
      ]),
    );
    act(() => tap('Confirm'));
    expect(dialogTexts()).toEqual([]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => LoadingDialog.hideLoading());
  });

  it('clearAllDialog removes every layer before its callback runs', async () => {
    const host = mountOverlays();
    const seen: number[] = [];
    act(() => {
      CDM.createOkMessageDialog('a', [{ text: 'OK', onPress: () => {} }]);
      LoadingDialog.loading();
    });
    // The callback runs after the redraw, hence the awaited `act`. It records both the host's
    // stack and the drawn dialogs, so two zeros mean that neither lags behind the other.
    await act(async () => CDM.clearAllDialog(() => seen.push(host.dialogStack.length, dialogTexts().length)));
    expect(seen).toEqual([0, 0]);
  });

  // Three buttons draw none at all here, unlike in `ComponentDialogView`. Of the kinds, the test
  // acts only on "none"; the others just name the case.
  it.each([
    [1, 'filled single button'],
    [2, 'row'],
    [3, 'none'],
  ])('MessageDialog with %i buttons draws a %s', (count, kind) => {
    const host = mountOverlays();
    const buttons = Array.from({ length: count }, (_, i) => ({ text: `b${i}`, onPress: () => host.pop() }));
    act(() => void host.push(<MessageDialog text="m" icon={IMGPATH.DIALOG_IC_QUESTION} buttons={buttons} />));
    const shown = screen.queryAllByRole('button').map((b) => b.textContent);
    expect(shown).toEqual(kind === 'none' ? [] : buttons.map((b) => b.text));
    if (count === 1) {
      expect(getComputedStyle(screen.getByRole('button')).backgroundColor).toBe('rgb(25, 118, 211)');
      act(() => tap('b0'));
      expect(host.dialogStack).toHaveLength(0);
    }
  });

  it('ComponentDialogView draws three buttons side by side', () => {
    mountOverlays();
    const buttons = ['a', 'b', 'c'].map((text) => ({ text, onPress: () => {} }));
    act(() => CDM.createOkMessageDialog('m', buttons));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['a', 'b', 'c']);
  });

  it('the titled dialog refuses a second press within the quiet time', () => {
    // The faked clock is not moved between the two presses, so the second surely falls within the
    // quiet time.
    vi.useFakeTimers();
    mountOverlays();
    const upgrade = vi.fn();
    act(() =>
      NoImageDialogManager.createNoImageDilaog('New version', 'Update now?', [{ text: 'Upgrade', onPress: upgrade }]),
    );
    act(() => tap('Upgrade'));
    act(() => tap('Upgrade'));
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toast')).toBeTruthy();
    // The action does not close the dialog, so it is still there after both presses.
    expect(dialogTexts()).toEqual(['New versionUpdate now?Upgrade']);
  });
});

describe('queued warnings', () => {
  const queued = (name: string, close = () => CDM.hideDialogWithList()) =>
    CDM.createWarnMessageDialogWithList(name, [{ text: `ok ${name}`, onPress: close }]);

  it('show one at a time, oldest first, and go idle after the last', () => {
    mountOverlays();
    act(() => ['one', 'two', 'three'].forEach((n) => queued(n)));
    expect(dialogTexts()).toEqual(['oneok one']);
    expect(CDM.dialogList).toHaveLength(2);
    // Logged before the entry is added: "one" is shown at once, "two" waits, and the call for
    // "three" finds 1 waiting, after which the list holds 2.
    expect(info).toHaveBeenCalledWith('createWarnMessageDialogWithList:1 is SHow:true');
    act(() => tap('ok one'));
    expect(dialogTexts()).toEqual(['twook two']);
    act(() => tap('ok two'));
    act(() => tap('ok three'));
    expect(dialogTexts()).toEqual([]);
    expect(CDM.isShowDialog).toBe(false);
  });

  // The spinner lies under the dialog, so hiding it must remove its own layer and not the top one,
  // and must not move the queue on.
  it('a spinner hidden while a queued dialog lies above it leaves the dialog', () => {
    mountOverlays();
    act(() => {
      LoadingDialog.loading();
      queued('one');
      queued('two');
    });
    act(() => LoadingDialog.hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(dialogTexts()).toEqual(['oneok one']);
    act(() => tap('ok one'));
    expect(dialogTexts()).toEqual(['twook two']);
  });

  it('a queued dialog closed some other way still lets the next one through', () => {
    mountOverlays();
    act(() => {
      queued('one', () => CDM.hideDialog());
      queued('two');
      queued('three');
    });
    act(() => tap('ok one'));
    expect(dialogTexts()).toEqual(['twook two']);
    // Clearing removes "two", and that removal brings up the next warning, so the screen ends with
    // "three" rather than empty.
    act(() => CDM.clearAllDialog());
    expect(dialogTexts()).toEqual(['threeok three']);
    act(() => tap('ok three'));
    expect(CDM.isShowDialog).toBe(false);
  });
});
