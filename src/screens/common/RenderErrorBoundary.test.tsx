/*
 * A child that throws on demand drives the boundary into its recovery view, and the tests then
 * repair the child and press a button to see whether it is drawn again. The `broken` flag lives
 * outside React, so changing it redraws nothing by itself; only the boundary's retry does. That
 * separates a view that was really retried from one left as it was.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { I18n, loadLanguage } from '../../i18n/I18n';
import { RenderErrorBoundary } from './RenderErrorBoundary';

// Vitest hoists this call above the imports, so loading German yields just these texts.
vi.mock('../../i18n/de', () => ({
  default: { UNKNOWN_ERROR_TRY_AGAIN: 'Unbekannter Fehler', BACK: 'Zurück', LOG_OUT: 'Abmelden' },
}));

/** Throws while `broken.now` is set. */
const broken = { now: true };
function Fragile(): React.ReactNode {
  if (broken.now) throw new Error('cell without a name');
  return <Text>drawn</Text>;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The sign-out is wrapped in a mock so its calls can be counted; without one given, it does
 * nothing and succeeds.
 */
function guard(props: { onBack?: () => boolean; onSignOut?: () => Promise<void> | void } = {}) {
  const onSignOut = vi.fn(props.onSignOut ?? (() => undefined));
  render(
    <RenderErrorBoundary where="deviceList" onBack={props.onBack} onSignOut={onSignOut}>
      <Fragile />
    </RenderErrorBoundary>,
  );
  return { onSignOut };
}

beforeEach(() => {
  // Tests switch the flag off, so it must be set again before the next one.
  broken.now = true;
  // React reports every caught render error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // The language is shared module state; left at German, later lookups of 'Back' and 'Sign out'
  // would find no button.
  I18n.setLanguage('en');
  vi.restoreAllMocks();
});

describe('a view that fails to draw', () => {
  it('is replaced by the recovery view in the user language, and the error is logged', async () => {
    const error = vi.spyOn(LogUtil, 'error');
    await loadLanguage('de');
    I18n.setLanguage('de');
    guard();
    expect(screen.getByTestId('render-error')).toBeTruthy();
    expect(screen.getByText('Unbekannter Fehler')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abmelden' })).toBeTruthy();
    // The log call takes its pieces as separate arguments. The last is the component stack cut to
    // 8 lines, so `Fragile` has to appear near its top.
    expect(error).toHaveBeenCalledWith(
      'render error in ',
      'deviceList',
      ' ',
      'Error: cell without a name',
      '\n',
      expect.stringContaining('Fragile'),
    );
  });

  it.each<[string, (() => boolean) | undefined, boolean]>([
    ['back to the view below', () => true, false],
    ['nothing below: drawn again', () => false, true],
    ['no back at all: drawn again', undefined, true],
  ])('back, %s', (_name, onBack, redrawn) => {
    guard({ onBack });
    // Repaired before the press, the child would draw if retried. When `onBack` returns true the
    // recovery view must stay, because leaving is then the caller's work.
    broken.now = false;
    press('Back');
    expect(screen.queryByText('drawn') !== null).toBe(redrawn);
    expect(screen.queryByTestId('render-error') === null).toBe(redrawn);
  });

  it.each([
    ['signed out', () => Promise.resolve(), false],
    ['a sign-out that fails, logged', () => Promise.reject(new Error('store gone')), true],
  ])('%s: drawn again once the sign-out has ended', async (_name, signOut, logged) => {
    const error = vi.spyOn(LogUtil, 'error');
    // The promise executor runs at once, so `end` is assigned before its first use. It lets the
    // test hold the sign-out open and decide when it finishes.
    let end!: () => void;
    const ended = new Promise<void>((r) => (end = r));
    const { onSignOut } = guard({ onSignOut: () => ended.then(signOut) });
    broken.now = false;
    press('Sign out');
    // The boundary calls `onSignOut` from a promise step, not within the press, so pending steps
    // must run before the call is counted.
    await act(async () => undefined);
    expect(onSignOut).toHaveBeenCalledTimes(1);
    // The child is sound by now, yet the recovery view stays: the retry waits until the sign-out
    // has settled, whether it succeeded or failed.
    expect(screen.getByTestId('render-error')).toBeTruthy();
    await act(async () => end());
    await waitFor(() => expect(screen.getByText('drawn')).toBeTruthy());
    expect(error.mock.calls.some(([m]) => m === 'sign-out after a render error failed ')).toBe(logged);
  });
});

describe('a screen guard is the main landmark', () => {
  it.each([
    ['drawn', false],
    ['broken', true],
  ])('%s: one main around the view; the root guard draws none', (_l, isBroken) => {
    broken.now = isBroken;
    render(
      <RenderErrorBoundary where="root" onSignOut={() => undefined}>
        <RenderErrorBoundary where="deviceList" onSignOut={() => undefined} landmark>
          <Fragile />
        </RenderErrorBoundary>
      </RenderErrorBoundary>,
    );
    // The selector accepts the element or the role, whichever way the view is rendered. The root
    // boundary has no `landmark` and returns its content bare, so the inner one gives the single
    // match in both states.
    const mains = document.querySelectorAll('main,[role="main"]');
    expect(mains).toHaveLength(1);
    expect(mains[0].textContent).toContain(isBroken ? I18n.t('UNKNOWN_ERROR_TRY_AGAIN') : 'drawn');
  });
});
