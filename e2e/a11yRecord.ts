import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { isA11yAllowed } from './a11yAllowed';
import type { Finding } from './perceivable';

/**
 * E2E_A11Y: unset or `strict` fails the test on a finding of the accessibility checks not allowed; `report`
 * only writes the findings (test-results/a11y/ or E2E_A11Y_OUT); `off` runs them not.
 */
export const A11Y_MODE = process.env.E2E_A11Y ?? 'strict';

/** Writes the findings for the running test and gives back those that fail it. */
export function recordA11y(findings: Finding[]): Finding[] {
  if (findings.length === 0) return [];
  let file = 'unknown';
  let dir = process.env.E2E_A11Y_OUT ?? join('test-results', 'a11y');
  let worker = 0;
  try {
    const info = test.info();
    file = `${info.file}:${info.line}`;
    dir = process.env.E2E_A11Y_OUT ?? join(info.project.outputDir, 'a11y');
    worker = info.parallelIndex;
  } catch {
    // outside a test: kept under an unknown test
  }
  mkdirSync(dir, { recursive: true });
  const lines = findings.map((f) => JSON.stringify({ ...f, allowed: isA11yAllowed(f), test: file }));
  appendFileSync(join(dir, `findings-${worker}.jsonl`), lines.join('\n') + '\n');
  return A11Y_MODE === 'strict' ? findings.filter((f) => !isA11yAllowed(f)) : [];
}
