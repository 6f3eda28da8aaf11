// Installs what a fresh clone lacks before start or test.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) {
    process.exitCode = r.status ?? 1;
    throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
}

/** Runs a step with its output written to logFile (under the root) instead of the terminal; shows the log if it fails. */
export function runLogged(cmd, args, logFile, opts = {}) {
  const path = join(root, logFile);
  mkdirSync(dirname(path), { recursive: true });
  const fd = openSync(path, 'w');
  let r;
  try {
    r = spawnSync(cmd, args, { stdio: ['ignore', fd, fd], cwd: root, ...opts });
  } finally {
    closeSync(fd);
  }
  if (r.status !== 0) {
    process.stderr.write(readFileSync(path, 'utf8'));
    process.exitCode = r.status ?? 1;
    throw new Error(`${cmd} ${args.join(' ')} failed (its output is above and in ${logFile})`);
  }
}

/** Runs the simulator serving the built app in appDir on the port; this process ends with it. */
export function runSimulator(port, appDir) {
  const sim = spawn('npx', ['tsx', 'sim/main.ts', '--port', port, '--app', appDir], { cwd: root, stdio: 'inherit' });
  const stop = () => sim.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  sim.on('exit', (code) => process.exit(code ?? 0));
}

export function ensureNodeModules() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies ...');
  run('npm', [existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install']);
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

/** The browser for the end-to-end tests: CHROMIUM_PATH, else chromium on PATH (installed when root). */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  let path = onPath('chromium') || onPath('chromium-browser');
  if (!path && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium ...');
    run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
    path = onPath('chromium');
  }
  if (!path) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return path;
}
