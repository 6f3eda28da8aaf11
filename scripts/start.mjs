// npm start: the web app with the local cloud simulator on one port.
import { ensureNodeModules, runLogged, runSimulator } from './ensure.mjs';

// the build's warnings go to its log, so that the address and the accounts are the last lines shown
const BUILD_LOG = 'dist/build-web.log';

try {
  ensureNodeModules();
  const port = process.env.SIM_PORT ?? '8080';
  console.log(`Building the web app (its messages: ${BUILD_LOG}) ...`);
  runLogged('npx', ['vite', 'build', '--logLevel', 'warn'], BUILD_LOG, {
    env: { ...process.env, ORVANTA_PORT: port },
  });
  runSimulator(port, 'dist/web');
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(process.exitCode || 1);
}
