// The app built for the browser tests, served with a fresh simulator on E2E_PORT.
import { run, runSimulator } from './ensure.mjs';

const port = process.env.E2E_PORT ?? '18080';
// One output folder per port, so runs on different ports do not overwrite each other.
const outDir = `dist/e2e-${port}`;
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  env: { ...process.env, ORVANTA_PORT: port, ORVANTA_TEST_HOOKS: '1' },
});
runSimulator(port, outDir);
