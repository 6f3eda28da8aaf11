// npm test: everything CI checks, in order; stops at the first failure.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs';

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
    run(cmd, args, { env: { ...process.env, TZ: process.env.TZ ?? 'UTC', CHROMIUM_PATH: chromium } });
  }
} catch (e) {
  console.error(`\n${e.message ?? e}`);
  process.exit(process.exitCode || 1);
}
