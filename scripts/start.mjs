// npm start: the web app with the local cloud simulator on one port.
import { spawn } from 'node:child_process';
import { ensureNodeModules, root, run } from './ensure.mjs';

try {
  ensureNodeModules();
  const port = process.env.SIM_PORT ?? '8080';
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, ORVANTA_PORT: port } });
  const sim = spawn('npx', ['tsx', 'sim/main.ts', '--port', port, '--app', 'dist/web'], {
    cwd: root,
    stdio: 'inherit',
  });
  const stop = () => sim.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  sim.on('exit', (code) => process.exit(code ?? 0));
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(process.exitCode || 1);
}
