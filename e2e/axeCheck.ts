import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { A11Y_MODE, recordA11y } from './a11yRecord';
import { installWhere, type WhereWindow } from './inPageWhere';
import type { Finding, ScreenCheck } from './perceivable';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
  resultTypes: ['violations'],
  elementRef: true,
};

/** Analyses of a page that keeps changing, and the wait between them. */
const MOST_TRIES = 3;
const RETRY_MS = 300;

/** The screen keys each page was analysed on: one analysis per distinct screen and layers in a test. */
const analysed = new WeakMap<Page, Set<string>>();

type AxeWindow = WhereWindow & {
  axe?: { run(context: unknown, options: RunOptions): Promise<AxeResults> };
  __e2eScreenKey?: () => string;
  /** How often the page has changed, counted by the settling watch. */
  __e2eChanges?: number;
};

interface Analysis {
  findings: Finding[];
  /** The page changed while axe ran (a layer fading out): the findings are of no settled screen. */
  moved: boolean;
}

/**
 * Runs in the page: axe over the screen shown and the layers above it (dialogs, sheets, menus); the stack's cards
 * underneath, drawn over by the shown one, are left out. Sent as source: it reads the page's `__e2eWhere`.
 */
async function analyseInPage(args: { screen: string; options: RunOptions; appOnly: boolean }): Promise<Analysis> {
  const { screen, options, appOnly } = args;
  const w = window as AxeWindow;
  // a page before the app's (a blank page a test starts from) is not analysed
  if (appOnly && !/^https?:$/.test(location.protocol)) return { findings: [], moved: false };
  const changes = w.__e2eChanges;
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
  if (w.__e2eChanges !== changes) return { findings: [], moved: true };
  const { nameOf, near, screenOf } = w.__e2eWhere!;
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
        screen: el ? screenOf(el, screen) : screen,
        control: el ? nameOf(el) : n.target.join(' '),
        near: el ? near(el) : '',
        what: `${v.impact}: ${v.help}`,
        figure,
      });
    }
  }
  return { findings, moved: false };
}

async function analysis(page: Page, screen: string, appOnly: boolean): Promise<Analysis> {
  if (!(await page.evaluate(() => !!(window as AxeWindow).axe))) await page.evaluate(AXE_SOURCE);
  await installWhere(page);
  return page.evaluate(analyseInPage, { screen, options: OPTIONS, appOnly });
}

/** The critical and serious axe findings of the screen shown and its layers; with `appOnly` false also on a page not the app's. */
export async function analyse(page: Page, screen: string, appOnly = true): Promise<Finding[]> {
  return (await analysis(page, screen, appOnly)).findings;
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
    // a page that changed during the analysis (a layer fading out) is analysed again once it rests; one that
    // never rests (a spinner) is analysed as it stands at the last try
    for (let tries = 1; ; tries++) {
      const { findings, moved } = await analysis(page, screen, true);
      if (!moved || tries === MOST_TRIES) {
        seen.add(key);
        return recordA11y(findings);
      }
      await page.waitForTimeout(RETRY_MS);
      const now = await page.evaluate(() => (window as AxeWindow).__e2eScreenKey?.() ?? '');
      // on another screen by now: that one is checked when it settles
      if (now !== key) return [];
    }
  },
};
