import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { isAllowed } from './perceiveAllowed';
import { type Finding, perceivableControls, type ScreenCheck } from './perceivable';
import { a11yTree } from './a11yTree';
import { axeCheck } from './axeCheck';

export * from '@playwright/test';
export { expect };

/**
 * The checks run over every screen once it settles; a further check is one more entry.
 * Findings are attached to the test and written to test-results/perceive/ or E2E_PERCEIVE_OUT.
 * E2E_PERCEIVE: unset or `strict` fails the test on any finding not allowed, `report` only reports, `off` runs none.
 */
const SCREEN_CHECKS: ScreenCheck[] = [perceivableControls, a11yTree, axeCheck];
const MODE = process.env.E2E_PERCEIVE ?? 'strict';

/** A screen is settled when the page has not changed for this long, or changes on past the longer wait. */
const QUIET_MS = 150;
const MOST_MS = 700;

type SettleWindow = Window & {
  __e2eScreenSettled?: (key: string) => void;
  __e2eScreenKey?: () => string;
  /** Counts the page's changes, so a check that takes a while can tell the page moved meanwhile. */
  __e2eChanges?: number;
};

/** Runs in the page: tells the test each time the shown screen or its layers change and then stand still. */
function watchSettling(args: { quiet: number; most: number }): void {
  const w = window as SettleWindow & {
    __orvantaNav?: { stack(): { name: string }[]; detailDeviceid(): string | null };
    __orvantaUi?: { layerCount(): number };
  };
  let last = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let first = 0;
  const keyNow = () => {
    const stack = w.__orvantaNav?.stack() ?? [];
    const shown = Array.from(document.querySelectorAll('[data-testid$="-screen"]'))
      .filter((el) => el.checkVisibility())
      .map((el) => el.getAttribute('data-testid'));
    const route = shown.at(-1) ?? stack.at(-1)?.name ?? 'start';
    const layers = w.__orvantaUi?.layerCount() ?? 0;
    const modals = document.querySelectorAll('[aria-modal="true"],[role="dialog"]').length;
    const device = w.__orvantaNav?.detailDeviceid() ?? '';
    return `${route}|${shown.join(',')}|${stack.length}|${layers}|${modals}|${device}`;
  };
  w.__e2eScreenKey = keyNow;
  const fire = () => {
    timer = undefined;
    first = 0;
    let key: string;
    try {
      key = keyNow();
    } catch {
      return;
    }
    if (key === last) return;
    last = key;
    w.__e2eScreenSettled?.(key);
  };
  w.__e2eChanges = 0;
  const start = () => {
    w.__e2eChanges = (w.__e2eChanges ?? 0) + 1;
    const now = Date.now();
    if (!first) first = now;
    if (timer) clearTimeout(timer);
    timer = setTimeout(fire, now - first > args.most ? 0 : args.quiet);
  };
  const observe = () => {
    new MutationObserver(start).observe(document.documentElement, { subtree: true, childList: true, attributes: true });
    start();
  };
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
}

/** Runs the screen checks whenever the page settles on another screen, one run at a time. */
function sweepPage(page: Page) {
  const findings: Finding[] = [];
  const screens: string[] = [];
  let running: Promise<void> = Promise.resolve();
  let closed = false;
  page.on('close', () => (closed = true));
  const runChecks = (key: string) => {
    running = running.then(async () => {
      if (closed) return;
      const screen = key.split('|')[0];
      screens.push(key);
      for (const check of SCREEN_CHECKS) {
        try {
          findings.push(...(await check.run(page, screen)));
        } catch {
          // the page moved on or closed meanwhile: the next settled screen is checked
        }
      }
    });
  };
  return { findings, screens, runChecks, done: () => running };
}

/** Every test's page is swept; a finding seen twice in one test is kept once. */
export const test = base.extend<{ perceiveSweep: void }>({
  perceiveSweep: [
    async ({ page }, use, testInfo) => {
      if (MODE === 'off') return use();
      const sweep = sweepPage(page);
      await page.exposeBinding('__e2eScreenSettled', (_src, key: string) => sweep.runChecks(key));
      await page.addInitScript(watchSettling, { quiet: QUIET_MS, most: MOST_MS });
      await use();
      // the screen the test ended on, which may have filled in after it settled
      const key = await page.evaluate(() => (window as SettleWindow).__e2eScreenKey?.()).catch(() => undefined);
      if (key) sweep.runChecks(key);
      // a check held up by the page (a screenshot the test takes at the same time) never holds the test
      await Promise.race([sweep.done(), new Promise((r) => setTimeout(r, 5000))]);
      const seen = new Set<string>();
      const unique = sweep.findings.filter((f) => {
        const k = JSON.stringify(f);
        return !seen.has(k) && (seen.add(k), true);
      });
      const dir = process.env.E2E_PERCEIVE_OUT ?? join(testInfo.project.outputDir, 'perceive');
      mkdirSync(dir, { recursive: true });
      const test = `${testInfo.file}:${testInfo.line}`;
      const screens = sweep.screens.map((key) => JSON.stringify({ key, test }));
      if (screens.length)
        appendFileSync(join(dir, `screens-${testInfo.parallelIndex}.jsonl`), screens.join('\n') + '\n');
      if (unique.length === 0) return;
      const lines = unique.map((f) => JSON.stringify({ ...f, test }));
      appendFileSync(join(dir, `findings-${testInfo.parallelIndex}.jsonl`), lines.join('\n') + '\n');
      await testInfo.attach('perceive-findings', {
        body: JSON.stringify(unique, null, 2),
        contentType: 'application/json',
      });
      const failing = unique.filter((f) => !isAllowed(f));
      if (MODE === 'strict' && testInfo.status === testInfo.expectedStatus)
        expect(failing, 'controls a person cannot perceive or reach').toEqual([]);
    },
    { auto: true },
  ],
});
