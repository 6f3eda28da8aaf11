import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { BUSY_WAIT } from './e2e/waits';

/** The first worker's port; worker i has its own app build and simulator on the port i above it. */
const basePort = Number(process.env.E2E_PORT ?? 18080);
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 1) || 1);
// evaluated again in each worker, where the parallel index names the worker's simulator
const port = basePort + Number(process.env.TEST_PARALLEL_INDEX ?? 0);

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // the files are shared out among the workers; the tests of one file run in order in one worker
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30000,
  expect: {
    timeout: BUSY_WAIT,
    // the reference pictures: a pixel counts as changed past the default colour distance, a few may
    toHaveScreenshot: { maxDiffPixels: 20, animations: 'disabled', caret: 'hide', scale: 'css' },
  },
  // one folder of reference pictures for every machine: CI draws with the same browser and fonts
  snapshotPathTemplate: 'e2e/screens/{arg}{ext}',
  // written only when asked (`--update-snapshots`): a missing picture fails the run
  updateSnapshots: 'none',
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 390, height: 760 },
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: 'node scripts/e2e-server.mjs',
    url: `http://localhost:${basePort + i}/`,
    env: { E2E_PORT: String(basePort + i) },
    reuseExistingServer: false,
    timeout: 240000,
    stdout: 'ignore' as const,
  })),
});
