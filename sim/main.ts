/*
 * Runs the simulator from the command line. Settings come from the environment, then --port and
 * --app override them, and --seed goes straight to the start call. With an app directory set, the
 * address and sign-in details are printed. SIGINT or SIGTERM closes the simulator before the
 * process exits.
 */
import { configFromEnv } from './config';
import { startSimulator } from './server';

function arg(name: string): string | undefined {
  // The value is the argument after the flag, so "--port 8080" is read but "--port=8080" is not
  // found.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const config = configFromEnv();
const port = arg('port');
if (port !== undefined) config.port = Number(port);
const app = arg('app');
if (app) config.appDir = app;

const sim = await startSimulator(config, arg('seed'));
console.log(`simulator listening on port ${sim.port} (cloud hosts *.${config.domain})`);
if (config.appDir) {
  console.log(`\nOpen http://${config.domain}:${sim.port}/ in Chromium or Chrome.`);
  console.log(`Demo account: ${config.demoEmail}  password: ${config.demoPassword}`);
  console.log(`Second account: ${config.secondEmail}  password: ${config.secondPassword}`);
  console.log(`Account in region eu: ${config.euEmail}  password: ${config.euPassword}`);
  console.log('Ctrl-C stops the app and the simulator.\n');
}

const stop = () => void sim.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
