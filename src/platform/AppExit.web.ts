import { isAppEntry } from './browserHistory';
import type { AppExitApi } from './types';

/** Set in the session when the app has left; the next load shows the closed page once, then starts again. */
const CLOSED_MARK = 'orvanta:closed';

const TEXT = {
  title: 'Orvanta has closed',
  hint: 'Reload this page to start it again.',
  start: 'Start again',
};

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Covers the page with a short centred note that the app has closed and a button that starts it again. */
function drawClosedPage(win: Window): void {
  const doc = win.document;
  doc.getElementById('splash')?.remove();
  doc.getElementById('root')?.setAttribute('inert', '');
  const page = element(doc, 'main', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    boxSizing: 'border-box',
    background: '#ffffff',
    color: '#333333',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    textAlign: 'center',
  });
  page.setAttribute('data-testid', 'app-closed');
  const start = element(
    doc,
    'button',
    {
      marginTop: '8px',
      padding: '10px 24px',
      border: '0',
      borderRadius: '4px',
      background: '#1b75bb',
      color: '#ffffff',
      font: 'inherit',
      fontSize: '16px',
      cursor: 'pointer',
    },
    TEXT.start,
  );
  start.type = 'button';
  start.addEventListener('click', () => win.location.reload());
  page.append(
    element(doc, 'h1', { margin: '0', fontSize: '22px', fontWeight: '600' }, TEXT.title),
    element(doc, 'p', { margin: '0', fontSize: '16px' }, TEXT.hint),
    start,
  );
  doc.body.append(page);
}

/** On the load after the app left: draws the closed page and answers true, so that the app does not start. */
export function showClosedPageIfLeft(win: Window): boolean {
  let left = false;
  try {
    left = win.sessionStorage.getItem(CLOSED_MARK) !== null;
    win.sessionStorage.removeItem(CLOSED_MARK);
  } catch {
    return false;
  }
  if (!left) return false;
  drawClosedPage(win);
  // The app's own history entry leads nowhere now: the browser's back steps over the entry below it too.
  win.addEventListener('popstate', (e) => {
    if (!isAppEntry(e.state)) win.history.back();
  });
  return true;
}

/**
 * A page cannot leave the browser. It closes its window where the browser allows that (a window
 * opened by a script); otherwise the app ends in its tab: the closed page covers it at once, and
 * the page is loaded again without the app, so that nothing of it runs on.
 */
export function leaveApp(win: Window): void {
  win.close();
  if (win.closed) return;
  drawClosedPage(win);
  try {
    win.sessionStorage.setItem(CLOSED_MARK, '1');
  } catch {
    // Without a session store the page drawn in place stays.
    return;
  }
  win.location.reload();
}

export const AppExit: AppExitApi = {
  exit(): void {
    if (typeof window !== 'undefined') leaveApp(window);
  },
};
