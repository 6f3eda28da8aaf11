// The app built for the browser tests, served with a fresh simulator on E2E_PORT.
import { spawn } from 'node:child_process';
import { root, run } from './ensure.mjs';

const port = process.env.E2E_PORT ?? '18080';
// One output folder per port, so runs on different ports do not overwrite each other.
const outDir = `dist/e2e-${port}`;
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  env: { ...process.env, ORVANTA_PORT: port, ORVANTA_TEST_HOOKS: '1' },
});
const sim = spawn('npx', ['tsx', 'sim/main.ts', '--port', port, '--app', outDir], { cwd: root, stdio: 'inherit' });
const stop = () => sim.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => process.exit(code ?? 0));
