// npm start: the web app with the local cloud simulator on one port.
import { ensureNodeModules, run, runSimulator } from './ensure.mjs';

try {
  ensureNodeModules();
  const port = process.env.SIM_PORT ?? '8080';
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, ORVANTA_PORT: port } });
  runSimulator(port, 'dist/web');
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(process.exitCode || 1);
}
