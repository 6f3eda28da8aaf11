// Browser start benchmark: a signed-in start with a stored list of 200 devices and a new user's
// log-in page, against the floor (the same first screens drawn by the same libraries in the same
// navigator, without the app's logic) and a blank react-native-web page, all built by the same Vite
// with the project's config and served by one simulator. Cold loads in interleaved cycles; prints
// medians with their spread, the per-cycle ratios of the app to the floor and to the blank page,
// and figures beside their targets; it never fails on a number.
// Run: npx tsx bench/web/run.ts
import { type ChildProcess, execSync, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { PATH } from '../../src/core/storedKeys';
import { KEY_PREFIX } from '../../src/platform/KeyValueStore.web';
import { BENCH_DEVICES, benchDevices, ELEMENT_TOLERANCE, FRAME_ELEMENTS } from './firstFrame';

const ROOT = resolve(import.meta.dirname, '..', '..');
/** The build folder; BENCH_WEB_OUT lets runs side by side keep their own. */
const OUT = resolve(ROOT, process.env.BENCH_WEB_OUT ?? join('dist', 'bench-web'));
/** Cycles of cold loads; a cycle loads every page once, in an order that turns from cycle to cycle. */
const CYCLES = 27;
const DEVICES = BENCH_DEVICES;
/** The app's start against the floor's, per cycle. */
const TARGET_SIGNED_IN_FLOOR = 1.2;
const TARGET_NEW_USER_FLOOR = 1.15;
/** The initial JS (the entry and the chunks it preloads), gzip bytes. */
const TARGET_INITIAL_GZIP = 280_000;
const VIEWPORT = { width: 390, height: 760 };
const WHOLE_LIST_KEY = KEY_PREFIX + PATH.DEVICE_DATA_LIST;
const INDEX_KEY = KEY_PREFIX + PATH.DEVICE_LIST_INDEX;
const ITEM_KEY = KEY_PREFIX + PATH.DEVICE_LIST_ITEM;
const STATE_KEY = KEY_PREFIX + PATH.DEVICE_LIST_STATE;
const NAME_ORDER_KEY = KEY_PREFIX + PATH.DEVICE_NAME_ORDER;

const out = (line = '') => process.stdout.write(`${line}\n`);

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => ok(port));
    });
  });
}

function viteBuild(args: string[], env: NodeJS.ProcessEnv = {}): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** The simulator serving OUT on the port, in its own process group so that it ends whole. */
function startSimulator(port: number): Promise<ChildProcess> {
  const sim = spawn('npx', ['tsx', 'sim/main.ts', '--port', String(port), '--app', OUT], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let text = '';
    sim.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('listening')) ok(sim);
    });
    sim.once('exit', (code) => fail(new Error(`simulator ended with ${code}`)));
  });
}

function stopSimulator(sim: ChildProcess): void {
  if (sim.pid !== undefined && sim.exitCode === null) {
    try {
      process.kill(-sim.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** A built script: its address, size and gzip size in bytes. */
function sizeOfScript(dir: string, href: string): [string, number, number] {
  const code = readFileSync(join(dir, href.replace(/^\.?\//, '')));
  return [href, code.length, gzipSync(code).length];
}

/** The chunks the page preloads by whether a user is stored (the build's hint script), if it has one. */
function firstScreenHints(dir: string): { signedIn: string[]; signedOut: string[] } | null {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const json = /var hints = (\{.*?\});/.exec(html)?.[1];
  return json ? (JSON.parse(json) as { signedIn: string[]; signedOut: string[] }) : null;
}

/** The entry chunk and the chunks it preloads, from the built page: name and gzip size in bytes. */
function entryFigures(dir: string): { entry: [string, number, number]; preloaded: [string, number, number][] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sizeOf = (href: string) => sizeOfScript(dir, href);
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${dir}/index.html`);
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => sizeOf(m[1]));
  return { entry: sizeOf(entry), preloaded };
}

/** Signs the demo account in through the page once and returns what the app stored. */
async function signedInStore(browser: Browser, base: string): Promise<Record<string, string>> {
  const { SIM_DEFAULTS } = await import('../../sim/config');
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), KEY_PREFIX + PATH.PRIVACY_AND_POLICY);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('country-selector').click();
  await page.getByRole('button', { name: 'China +86', exact: true }).click();
  await page.getByTestId('login-account').fill(SIM_DEFAULTS.demoEmail);
  await page.getByTestId('login-password').fill(SIM_DEFAULTS.demoPassword);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('device-list').waitFor();
  await page.waitForFunction(
    (keys) => keys.some((key) => localStorage.getItem(key) !== null),
    [WHOLE_LIST_KEY, INDEX_KEY],
  );
  const store = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await context.close();
  return store;
}

/**
 * The stored list made `n` long by copying the account's devices round, in the form the app
 * stored it: one record per device with an index of their order, or the whole list under one key.
 */
function withDevices(store: Record<string, string>, n: number): Record<string, string> {
  const indexed = store[INDEX_KEY] !== undefined;
  const seed = (
    indexed
      ? (JSON.parse(store[INDEX_KEY]) as string[]).map((id) => ({
          ...JSON.parse(store[ITEM_KEY + id]),
          ...JSON.parse(store[STATE_KEY + id] ?? '{}'),
        }))
      : JSON.parse(store[WHOLE_LIST_KEY])
  ) as { deviceid: string; name: string; online?: unknown; params?: unknown }[];
  if (!Array.isArray(seed) || seed.length === 0) throw new Error('the app stored no device list');
  const list = benchDevices(seed, n);
  const rest = Object.fromEntries(
    Object.entries(store).filter(([k]) => !k.startsWith(ITEM_KEY) && !k.startsWith(STATE_KEY)),
  );
  if (!indexed) return { ...rest, [WHOLE_LIST_KEY]: JSON.stringify(list) };
  const records = list.flatMap(({ online, params, ...item }) => [
    [ITEM_KEY + item.deviceid, JSON.stringify(item)],
    [STATE_KEY + item.deviceid, JSON.stringify({ online, params })],
  ]);
  return { ...rest, ...Object.fromEntries(records), [INDEX_KEY]: JSON.stringify(list.map((d) => d.deviceid)) };
}

/**
 * The store as the app leaves it for its next start: one start with the stored list, its cloud
 * list held back so that the list stays the stored one, until the app has stored the list's name
 * order. An app that stores none starts without one.
 */
async function withNameOrder(browser: Browser, base: string, store: Record<string, string>, n: number) {
  const { [NAME_ORDER_KEY]: _stale, ...rest } = store;
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: {
      cookies: [],
      origins: [
        { origin: new URL(base).origin, localStorage: Object.entries(rest).map(([name, value]) => ({ name, value })) },
      ],
    },
  });
  await context.route(/\/api\/user\/device\?/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('[data-testid^="device-cell-"]').first().waitFor();
  const order = await page
    .waitForFunction(
      ([key, length]) => {
        const text = localStorage.getItem(key as string);
        return text !== null && (JSON.parse(text) as unknown[]).length === length ? text : null;
      },
      [NAME_ORDER_KEY, n] as const,
      { timeout: 10_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<string>)
    .catch(() => null);
  await context.close();
  return order === null ? rest : { ...rest, [NAME_ORDER_KEY]: order };
}

interface Sample {
  ms: number;
  emptyPanel: boolean;
  /** The elements of the page when the awaited element is first there. */
  elements: number;
}

const DRAWN = '__bench_drawn ';

/**
 * One cold load in a fresh context (no cache): the time from navigation start to the end of the
 * frame in which the first element matching `selector` is drawn with the start-up cover gone. The
 * store is in the context before the page opens, and the page tells its time by a console line,
 * so nothing polls the page while it starts.
 */
async function sample(browser: Browser, url: string, selector: string, store: Record<string, string>): Promise<Sample> {
  const stored = Object.entries(store).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: {
      cookies: [],
      origins: stored.length ? [{ origin: new URL(url).origin, localStorage: stored }] : [],
    },
  });
  await context.addInitScript(
    ([target, mark, counted]) => {
      // the app quiets the console once it runs; the line goes out through the method taken here
      const tell = console.info.bind(console);
      let emptyPanel = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="device-list-empty"]')) emptyPanel = true;
        if (!document.querySelector(target) || document.getElementById('splash')) return;
        observer.disconnect();
        const elements = document.querySelectorAll(counted).length;
        // the message runs once the frame that holds the element is laid out and painted
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => tell(mark + JSON.stringify({ ms: performance.now(), emptyPanel, elements }));
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    [selector, DRAWN, FRAME_ELEMENTS] as const,
  );
  const page = await context.newPage();
  const drawn = new Promise<Sample>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`${url}: ${selector} not drawn within 30 s`)), 30000);
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(DRAWN)) return;
      clearTimeout(timer);
      ok(JSON.parse(text.slice(DRAWN.length)) as Sample);
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const result = await drawn;
  await context.close();
  return result;
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

interface Summary {
  median: number;
  text: string;
}

function summary(values: number[]): Summary {
  const s = [...values].sort((a, b) => a - b);
  const median = quantile(s, 0.5);
  const q1 = quantile(s, 0.25);
  const q3 = quantile(s, 0.75);
  const f = (x: number) => x.toFixed(1);
  return {
    median,
    text:
      `median ${f(median)} ms  (IQR ${f(q1)}-${f(q3)}, ${((100 * (q3 - q1)) / median).toFixed(1)} % of the median; ` +
      `range ${f(s[0])}-${f(s[s.length - 1])})`,
  };
}

const median = (values: number[]): number =>
  quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Quartiles of per-cycle ratios, beside a target when there is one. */
function ratioText(ratios: number[], target?: number): string {
  const s = [...ratios].sort((a, b) => a - b);
  const f = (x: number) => x.toFixed(2);
  return (
    `median ${f(quantile(s, 0.5))} (IQR ${f(quantile(s, 0.25))}-${f(quantile(s, 0.75))}, ` +
    `range ${f(s[0])}-${f(s[s.length - 1])})` +
    (target === undefined ? '   reported' : `   target <= ${target.toFixed(2)}`)
  );
}

/** The first frames' element counts of the app and of its floor, and how far apart they are. */
function elementsText(app: Sample[], floor: Sample[]): string {
  const range = (samples: Sample[]) => {
    const counts = samples.map((x) => x.elements);
    const lo = Math.min(...counts);
    const hi = Math.max(...counts);
    return lo === hi ? String(lo) : `${lo}-${hi}`;
  };
  const a = median(app.map((x) => x.elements));
  const f = median(floor.map((x) => x.elements));
  const off = (100 * Math.abs(f - a)) / a;
  return (
    `first-frame elements: app ${range(app)}, floor ${range(floor)} (${off.toFixed(1)} % apart; ` +
    `the floor follows the app within ${(100 * ELEMENT_TOLERANCE).toFixed(0)} %)`
  );
}

async function main(): Promise<void> {
  const port = await freePort();
  out(`building the app, the floor and the blank page (port ${port}) ...`);
  viteBuild(['--outDir', OUT], { ORVANTA_PORT: String(port) });
  for (const page of ['blank', 'floor']) {
    viteBuild([
      `bench/web/${page}`,
      '--config',
      join(ROOT, 'vite.config.ts'),
      '--base',
      './',
      '--outDir',
      join(OUT, page),
    ]);
  }

  const sim = await startSimulator(port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const base = `http://localhost:${port}/`;
    const store = await withNameOrder(browser, base, withDevices(await signedInStore(browser, base), DEVICES), DEVICES);
    const CELL = '[data-testid^="device-cell-"]';
    const LOGIN = '[data-testid="login-screen"]';
    out(
      `  stored name order: ${store[NAME_ORDER_KEY] ? 'the app stored it for the list' : 'none (the app stores none)'}`,
    );
    const sides = {
      signedIn: () => sample(browser, base, CELL, store),
      floorSignedIn: () => sample(browser, `${base}floor/index.html`, CELL, store),
      newUser: () => sample(browser, base, LOGIN, {}),
      floorNewUser: () => sample(browser, `${base}floor/index.html?login`, LOGIN, {}),
      blank: () => sample(browser, `${base}blank/index.html`, '[data-testid="blank-view"]', store),
    };
    type Side = keyof typeof sides;
    const order = Object.keys(sides) as Side[];
    // one warm-up each: the build's files read once by the server and the browser's disk cache primed
    for (const side of order) await sides[side]();
    const cycles: Record<Side, Sample>[] = [];
    for (let k = 0; k < CYCLES; k++) {
      const cycle: Partial<Record<Side, Sample>> = {};
      // the order turns each time, so that drift falls on every side alike
      for (let j = 0; j < order.length; j++) {
        const side = order[(j + k) % order.length];
        cycle[side] = await sides[side]();
      }
      cycles.push(cycle as Record<Side, Sample>);
      if ((k + 1) % 9 === 0) out(`  ${k + 1} of ${CYCLES} cycles done`);
    }

    const samplesOf = (side: Side) => cycles.map((cycle) => cycle[side]);
    const all = (side: Side) => samplesOf(side).map((x) => x.ms);
    /** The side's load over the other's in the same cycle. */
    const perCycle = (side: Side, under: Side) => cycles.map((cycle) => cycle[side].ms / cycle[under].ms);
    out();
    out(
      `browser start, ${CYCLES} cold loads of each page in interleaved cycles ` +
        `(Chromium, ${VIEWPORT.width}x${VIEWPORT.height}); ratios per cycle`,
    );
    out(`  signed-in start, ${DEVICES} stored devices, first device cell drawn: ${summary(all('signedIn')).text}`);
    out(`      the floor's:                                              ${summary(all('floorSignedIn')).text}`);
    out(`      app / floor ${ratioText(perCycle('signedIn', 'floorSignedIn'), TARGET_SIGNED_IN_FLOOR)}`);
    out(`      app / blank ${ratioText(perCycle('signedIn', 'blank'))}`);
    out(`      ${elementsText(samplesOf('signedIn'), samplesOf('floorSignedIn'))}`);
    out(`  new user, log-in page drawn:                                  ${summary(all('newUser')).text}`);
    out(`      the floor's:                                              ${summary(all('floorNewUser')).text}`);
    out(`      app / floor ${ratioText(perCycle('newUser', 'floorNewUser'), TARGET_NEW_USER_FLOOR)}`);
    out(`      app / blank ${ratioText(perCycle('newUser', 'blank'))}`);
    out(`      ${elementsText(samplesOf('newUser'), samplesOf('floorNewUser'))}`);
    out(`  blank react-native-web page, first view drawn:                ${summary(all('blank')).text}`);
    const emptyPanels = samplesOf('signedIn').filter((x) => x.emptyPanel).length;
    out(`  empty-list panel shown during a signed-in start: ${emptyPanels} of ${CYCLES}`);
    for (const [label, dir] of [
      ['app', OUT],
      ['floor', join(OUT, 'floor')],
      ['blank page', join(OUT, 'blank')],
    ]) {
      const { entry, preloaded } = entryFigures(dir);
      const initial = [entry, ...preloaded];
      const raw = initial.reduce((k, [, bytes]) => k + bytes, 0);
      const gzip = initial.reduce((k, [, , gz]) => k + gz, 0);
      out(
        `${label}: entry chunk ${entry[0]} ${kB(entry[1])}, gzip ${kB(entry[2])}; ` +
          `initial JS (${initial.length} chunks) ${kB(raw)}, gzip ${kB(gzip)}` +
          (label === 'app' ? `   target <= ${kB(TARGET_INITIAL_GZIP)} gzip` : ''),
      );
      const hints = firstScreenHints(dir);
      if (hints && hints.signedIn.length + hints.signedOut.length > 0) {
        const gz = (files: string[]) => kB(files.reduce((k, f) => k + sizeOfScript(dir, f)[2], 0));
        out(
          `${label}: the first sub-screen's code, preloaded by the page as the store says: ` +
            `signed-in ${gz(hints.signedIn)} gzip (${hints.signedIn.length} chunks), ` +
            `log-in ${gz(hints.signedOut)} gzip (${hints.signedOut.length} chunks)`,
        );
      }
    }
  } finally {
    await browser.close();
    stopSimulator(sim);
  }
}

await main();
