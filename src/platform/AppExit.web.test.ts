import { getByRole, getByText } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leaveApp, showClosedPageIfLeft } from './AppExit.web';

/** The page's window with a browser that closes it or not, and a reload that is recorded. */
function browserWindow({ closes = false, storage = window.sessionStorage as Storage | null } = {}) {
  let closed = false;
  const calls = { close: 0, reload: 0, back: 0 };
  const listeners: ((e: PopStateEvent) => void)[] = [];
  const win = {
    document,
    // A getter, because leaveApp reads it after calling close() and has to see the outcome of that
    // call.
    get closed() {
      return closed;
    },
    close() {
      calls.close++;
      if (closes) closed = true;
    },
    get sessionStorage(): Storage {
      // Reading the property itself throws, as in a browser that denies storage. Pass null to get
      // this; undefined would bring the default store back.
      if (!storage) throw new DOMException('denied', 'SecurityError');
      return storage;
    },
    location: { reload: () => void calls.reload++ },
    history: { back: () => void calls.back++ },
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => void listeners.push(l),
  };
  // Calls the recorded listeners directly with a chosen state, so no real history navigation is
  // involved.
  const pop = (state: unknown) => listeners.forEach((l) => l(new PopStateEvent('popstate', { state })));
  return { win: win as unknown as Window, calls, pop };
}

const closedPage = () => document.querySelector('[data-testid="app-closed"]') as HTMLElement | null;

beforeEach(() => {
  // Both elements are needed: the closed page removes the splash and makes the root inert.
  document.body.innerHTML = '<div id="root"><p>app</p></div><div id="splash"></div>';
  sessionStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('leaving the app in a browser', () => {
  it('a window the browser lets the page close is closed, nothing else', () => {
    const { win, calls } = browserWindow({ closes: true });
    leaveApp(win);
    expect(calls).toEqual({ close: 1, reload: 0, back: 0 });
    expect(closedPage()).toBeNull();
    // A closed window must leave no mark behind, or the next start would show the closed page.
    expect(showClosedPageIfLeft(browserWindow().win)).toBe(false);
  });

  it('a tab that stays: the closed page at once, then once more on the next load only', () => {
    const { win, calls } = browserWindow();
    leaveApp(win);
    expect(calls.reload).toBe(1);
    const page = closedPage()!;
    getByText(page, 'Orvanta has closed');
    getByText(page, 'Reload this page to start it again.');
    expect(document.getElementById('splash')).toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);

    // The reloaded page: the closed page instead of the app; its button starts the app again.
    document.body.innerHTML = '<div id="root"></div><div id="splash"></div>';
    const next = browserWindow();
    expect(showClosedPageIfLeft(next.win)).toBe(true);
    getByRole(closedPage()!, 'button', { name: 'Start again' }).click();
    expect(next.calls.reload).toBe(1);
    // The load after that starts the app.
    expect(showClosedPageIfLeft(browserWindow().win)).toBe(false);
  });

  it('on the closed page the browser back steps over the app entry to the page before', () => {
    leaveApp(browserWindow().win);
    const next = browserWindow();
    showClosedPageIfLeft(next.win);
    // Arriving on the app's own entry stays put. Only the null state, which is not an app entry,
    // triggers one further step back.
    next.pop({ orvantaAppEntry: true });
    expect(next.calls.back).toBe(0);
    next.pop(null);
    expect(next.calls.back).toBe(1);
  });

  it('without a session store the closed page stays drawn in place', () => {
    const { win, calls } = browserWindow({ storage: null });
    leaveApp(win);
    // The mark could not be stored, so a reload would simply start the app again.
    expect(calls.reload).toBe(0);
    expect(closedPage()).not.toBeNull();
    expect(showClosedPageIfLeft(win)).toBe(false);
  });
});
