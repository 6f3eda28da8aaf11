import type { Page } from '@playwright/test';

/** How the page's checks tell where a finding stands: its screen, the control's own name, its nearest owner. */
export interface Where {
  /** The screen card around the element; a frame around the shown screen (the main screen around its tabs) is the shown one. */
  screenOf(el: Element, screen: string): string;
  /** The control's test id, label or text, else its tag and role. */
  nameOf(el: Element): string;
  /** The test id of the closest ancestor that has one. */
  near(el: Element): string;
}

export type WhereWindow = Window & { __e2eWhere?: Where };

/** Runs in the page, once: the helpers every in-page check reads as `window.__e2eWhere`. */
function installInPage(): void {
  const w = window as WhereWindow;
  if (w.__e2eWhere) return;
  w.__e2eWhere = {
    screenOf(el, screen) {
      const routeEl = document.querySelector(`[data-testid="${screen}"]`);
      const s = el.closest('[data-testid$="-screen"]');
      if (!s || (routeEl && s !== routeEl && s.contains(routeEl))) return screen;
      return s.getAttribute('data-testid') ?? screen;
    },
    nameOf(el) {
      const id = el.getAttribute('data-testid');
      if (id) return id;
      const label = el.getAttribute('aria-label');
      if (label) return `"${label}"`;
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
      if (text) return `"${text.slice(0, 40)}"`;
      return `<${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` role=${el.getAttribute('role')}` : ''}>`;
    },
    near(el) {
      return el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    },
  };
}

/** Puts the helpers into the page before a check that reads them runs there. */
export async function installWhere(page: Page): Promise<void> {
  await page.evaluate(installInPage);
}
