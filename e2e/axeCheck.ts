import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { A11Y_MODE, recordA11y } from './a11yRecord';
import type { Finding, ScreenCheck } from './perceivable';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
  resultTypes: ['violations'],
  elementRef: true,
};

/** The screen keys each page was analysed on: one analysis per distinct screen and layers in a test. */
const analysed = new WeakMap<Page, Set<string>>();

type AxeWindow = Window & {
  axe?: { run(context: unknown, options: RunOptions): Promise<AxeResults> };
  __e2eScreenKey?: () => string;
};

/**
 * Runs in the page: axe over the screen shown and the layers above it (dialogs, sheets, menus); the stack's cards
 * underneath, drawn over by the shown one, are left out. Self-contained, as it is sent as source.
 */
async function analyseInPage(args: { screen: string; options: RunOptions; appOnly: boolean }): Promise<Finding[]> {
  const { screen, options, appOnly } = args;
  const w = window as AxeWindow;
  // a page before the app's (a blank page a test starts from) is not analysed
  if (appOnly && !/^https?:$/.test(location.protocol)) return [];
  const cards = Array.from(document.querySelectorAll('[data-testid$="-screen"]'));
  const covered = cards.filter((c) => {
    if (!c.checkVisibility()) return false;
    const r = c.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || c.contains(hit)) return false;
    const other = hit.closest('[data-testid$="-screen"]');
    // under another card (a screen pushed on top); a dialog or sheet over it leaves it in
    return !!other && !other.contains(c) && !hit.closest('[aria-modal="true"],[role="dialog"]');
  });
  const results = await w.axe!.run({ include: [document], exclude: covered }, options);
  const routeEl = document.querySelector(`[data-testid="${screen}"]`);
  const screenOf = (el: Element) => {
    const s = el.closest('[data-testid$="-screen"]');
    if (!s || (routeEl && s !== routeEl && s.contains(routeEl))) return screen;
    return s.getAttribute('data-testid') ?? screen;
  };
  const nameOf = (el: Element) => {
    const id = el.getAttribute('data-testid');
    if (id) return id;
    const label = el.getAttribute('aria-label');
    if (label) return `"${label}"`;
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
    if (text) return `"${text.slice(0, 40)}"`;
    return `<${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` role=${el.getAttribute('role')}` : ''}>`;
  };
  // an element the app did not render (a test's own probe) is not the app's; the page's own elements are
  const probe = (el: Element) =>
    appOnly && !/^(HTML|HEAD|BODY)$/.test(el.tagName) && !Object.keys(el).some((k) => k.startsWith('__reactProps$'));
  const findings: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const n of v.nodes) {
      const el = (n as { element?: Element }).element;
      if (el && probe(el)) continue;
      const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      const figure =
        v.id === 'color-contrast' && data.fgColor
          ? `${data.fgColor} on ${data.bgColor ?? '?'} ${data.contrastRatio ?? '?'}:1`
          : (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200);
      findings.push({
        check: `axe:${v.id}`,
        screen: el ? screenOf(el) : screen,
        control: el ? nameOf(el) : n.target.join(' '),
        near: el?.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        what: `${v.impact}: ${v.help}`,
        figure,
      });
    }
  }
  return findings;
}

/** The critical and serious axe findings of the screen shown and its layers; with `appOnly` false also on a page not the app's. */
export async function analyse(page: Page, screen: string, appOnly = true): Promise<Finding[]> {
  if (!(await page.evaluate(() => !!(window as AxeWindow).axe))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(analyseInPage, { screen, options: OPTIONS, appOnly });
}

/** axe (WCAG 2 A and AA, best practice) over each distinct screen once; critical and serious findings count. */
export const axeCheck: ScreenCheck = {
  name: 'axe',
  async run(page, screen) {
    if (A11Y_MODE === 'off') return [];
    const key = await page.evaluate(() => (window as AxeWindow).__e2eScreenKey?.() ?? '');
    let seen = analysed.get(page);
    if (!seen) analysed.set(page, (seen = new Set()));
    if (seen.has(key)) return [];
    const findings = await analyse(page, screen);
    // a screen that moved on during the analysis is analysed again when it settles anew
    seen.add(key);
    return recordA11y(findings);
  },
};
