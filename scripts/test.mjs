// npm test: everything CI checks, in order; stops at the first failure.
import { availableParallelism } from 'node:os';
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs';

// browser-test workers, each with its own app build and simulator: half the cores, at most four
const e2eWorkers = process.env.E2E_WORKERS ?? String(Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2))));

const steps = [
  ['type check (web)', 'npx', ['tsc', '-p', 'tsconfig.json']],
  ['type check (phone)', 'npx', ['tsc', '-p', 'tsconfig.native.json']],
  ['type check (simulator, scripts, e2e)', 'npx', ['tsc', '-p', 'tsconfig.node.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit and integration tests', 'npx', ['vitest', 'run']],
  ['web build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['android bundle', 'npm', ['run', '--silent', 'bundle:android']],
  ['ios bundle', 'npm', ['run', '--silent', 'bundle:ios']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

try {
  ensureNodeModules();
  const chromium = ensureChromium();
  for (const [name, cmd, args] of steps) {
    console.log(`\n=== ${name}`);
    run(cmd, args, {
      env: { ...process.env, TZ: process.env.TZ ?? 'UTC', CHROMIUM_PATH: chromium, E2E_WORKERS: e2eWorkers },
    });
  }
} catch (e) {
  console.error(`\n${e.message ?? e}`);
  process.exit(process.exitCode || 1);
}
