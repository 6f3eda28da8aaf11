// The app built for the browser tests, served with a fresh simulator on E2E_PORT.
import { spawn } from 'node:child_process';
import { root, run } from './ensure.mjs';

const port = process.env.E2E_PORT ?? '18080';
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist/e2e', '--emptyOutDir'], {
  env: { ...process.env, ORVANTA_PORT: port, ORVANTA_TEST_HOOKS: '1' },
});
const sim = spawn('npx', ['tsx', 'sim/main.ts', '--port', port, '--app', 'dist/e2e'], { cwd: root, stdio: 'inherit' });
const stop = () => sim.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => process.exit(code ?? 0));
