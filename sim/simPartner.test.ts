// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';

type Rec = Record<string, unknown>;

let sim: Simulator;
/**
 * `simClient` takes a function, not the simulator itself, because `sim` is still unset when this
 * line runs; `beforeAll` assigns it later.
 */
const { call, control } = simClient(() => sim);

/** The app's query: the address of the build setting with `tel` and `method` appended. */
const queryPath = (tel: string, keys = 'g=Api&m=Palvidor&a=index') =>
  `/index.php?${keys}&tel=${encodeURIComponent(tel)}&method=queryInfo`;
const query = (tel: string) => call('gsm.localhost', 'GET', queryPath(tel));

/**
 * Gives the body as unparsed text and lets a test look up headers, which the HTML pages and the
 * CORS check need. `header` gives null for a header the reply lacks.
 */
async function raw(host: string, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`http://${host}:${sim.port}${path}`, { headers });
  return { status: res.status, header: (name: string) => res.headers.get(name), text: await res.text() };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses and the expected `host` must read
  // `sim.port` and not a fixed number.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// The reset seeds the cards afresh, so a card set in one test cannot change the answer in the next
// and the tests may run in any order.
beforeEach(() => sim.reset());

describe('SIM partner', () => {
  it('answers the seeded card with its package, for a loopback page too, and the request log keeps the query', async () => {
    const r = await raw('gsm.localhost', queryPath('13800138000'), { Origin: 'http://localhost:8080' });
    expect(r.status).toBe(200);
    expect(r.header('access-control-allow-origin')).toBe('http://localhost:8080');
    expect(JSON.parse(r.text)).toEqual({
      status: 1,
      root: { PackageInfo: { name: 'Monthly 1 GB' }, times: 1, days: 30, total: 1024, used: 312.5, remainder: 711.5 },
    });
    // This must stay ahead of the preflight below: `at(-1)` takes the newest log entry, which here
    // is the query just sent.
    expect(sim.requests().at(-1)).toMatchObject({
      host: `gsm.localhost:${sim.port}`,
      service: 'gsm',
      path: '/index.php',
      query: { g: 'Api', m: 'Palvidor', a: 'index', tel: '13800138000', method: 'queryInfo' },
    });
    const preflight = await fetch(`http://gsm.localhost:${sim.port}/index.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8080', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
  });

  it('answers each number as the control call set it, and an unknown number with a failure', async () => {
    // Pairs of a control body without its `tel` and the answer expected for it. Values keep their
    // type: the text '10240' comes back as text, and fields left out, such as `times` and `days`
    // in the first pair, are absent from `root`.
    const cases: [Rec, Rec][] = [
      [
        { package: { name: 'Year 10 GB', total: '10240', used: '0', remainder: '10240' } },
        { status: 1, root: { PackageInfo: { name: 'Year 10 GB' }, total: '10240', used: '0', remainder: '10240' } },
      ],
      [
        { status: -100, code: 'The card is not activated' },
        { status: -100, code: 'The card is not activated' },
      ],
      [
        { status: -1, code: 'No such card' },
        { status: -1, code: 'No such card' },
      ],
      [
        { status: '2', code: 'The card is suspended' },
        { status: '2', code: 'The card is suspended' },
      ],
      [{ status: 0 }, { status: 0 }],
      [{ error: 500 }, { error: 500 }],
    ];
    // The index ends the number, so the cases use 13900000000 to 13900000005 and none overwrites
    // another's card.
    for (const [i, [body, answer]] of cases.entries()) {
      const tel = `1390000000${i}`;
      expect((await control('/__sim/simPartner/card', { tel, ...body })).body).toEqual({ error: 0, tel, answer });
      // The index sits on both sides of the comparison so that a failure shows which case broke.
      expect([i, (await query(tel)).body]).toEqual([i, answer]);
    }
    // a card set again answers its new state
    await control('/__sim/simPartner/card', { tel: '13800138000', status: 2, code: 'The card is suspended' });
    // Setting a card replaces its whole answer: nothing of the seeded `root` remains beside the
    // new status.
    expect((await query('13800138000')).body).toEqual({ status: 2, code: 'The card is suspended' });

    // 'null' is looked up as ordinary text. An empty number can never have a card, since the
    // control call refuses an empty `tel`.
    for (const tel of ['13700000000', 'null', '']) {
      expect([tel, (await query(tel)).body]).toEqual([tel, { status: -1, code: 'no card with this number' }]);
    }
  });

  it('refuses a query of another call, and the cloud hosts have no such page', async () => {
    // Each entry spoils one key, by a wrong `m`, a missing `g` or a wrong `a`, while `queryPath`
    // still adds the right `method`.
    for (const keys of ['g=Api&m=Other&a=index', 'm=Palvidor&a=index', 'g=Api&m=Palvidor&a=list']) {
      const r = await call('gsm.localhost', 'GET', queryPath('13800138000', keys));
      expect([keys, r.status, r.body.error]).toEqual([keys, 400, 400]);
    }
    // Written out by hand because `queryPath` always appends `method`.
    const noMethod = await call('gsm.localhost', 'GET', '/index.php?g=Api&m=Palvidor&a=index&tel=13800138000');
    expect(noMethod.status).toBe(400);
    expect((await call('us-api.localhost', 'GET', queryPath('13800138000'))).status).toBe(404);
    expect((await call('gsm.localhost', 'POST', queryPath('13800138000'))).status).toBe(404);
  });

  // Every body breaks a single rule, so no other check can explain the refusal. The status '1' is
  // a text on purpose: `answerOf` converts it with `Number`, so it counts as a success just as the
  // number 1 does.
  it.each<[string, Rec]>([
    ['no tel', { status: -1 }],
    ['an empty tel', { tel: '', status: -1 }],
    ['neither package, status nor error', { tel: '1' }],
    ['a package beside a status', { tel: '1', package: { name: 'P' }, status: -1 }],
    ['a success status without package', { tel: '1', status: '1' }],
    ['a status that is a record', { tel: '1', status: { n: 2 } }],
    ['a code beside an error', { tel: '1', error: 1, code: 'x' }],
    ['a code that is no text', { tel: '1', status: 2, code: 7 }],
    ['a package without name', { tel: '1', package: { total: 1 } }],
    ['a package field that is a record', { tel: '1', package: { name: 'P', used: { mb: 1 } } }],
  ])('the control call refuses %s, changing nothing', async (_what, body) => {
    const r = await control('/__sim/simPartner/card', body);
    expect([r.status, r.body.error]).toEqual([400, 400]);
    // Most rows name card '1'; had the call stored anything before refusing, this query would find
    // it.
    expect((await query('1')).body).toEqual({ status: -1, code: 'no card with this number' });
  });

  it('fails a query by the failure rules of the control API', async () => {
    await control('/__sim/fail', { path: '/index.php', status: 500 });
    expect((await query('13800138000')).status).toBe(500);
    // The rule is used up by the one failed query, so the second reaches the seeded card.
    // `body.status` is the partner's own 1, not the HTTP status checked above.
    expect((await query('13800138000')).body.status).toBe(1);
  });

  it('a reset takes back the cards set', async () => {
    await control('/__sim/simPartner/card', { tel: '13700000000', package: { name: 'P' } });
    // One card is added and one seeded card overwritten, so the reset has to both remove and
    // restore: the first goes back to -1, the second to 1.
    await control('/__sim/simPartner/card', { tel: '13800138000', error: 1 });
    sim.reset();
    expect((await query('13700000000')).body.status).toBe(-1);
    expect((await query('13800138000')).body.status).toBe(1);
  });
});

describe('document host', () => {
  it.each([
    ['/doc/html/cooperation.html', 'zh-Hans', '商务合作'],
    ['/doc/html/cooperation-en.html', 'en', 'Business cooperation'],
  ])('serves %s as an HTML page', async (path, lang, title) => {
    const r = await raw('doc.localhost', path);
    expect(r.status).toBe(200);
    expect(r.header('content-type')).toBe('text/html; charset=utf-8');
    expect(r.text).toContain(`<html lang="${lang}">`);
    expect(r.text).toContain(`<title>${title}</title>`);
  });

  it('has no other pages, and the cloud hosts do not serve them', async () => {
    expect((await raw('doc.localhost', '/doc/html/other.html')).status).toBe(404);
    expect((await raw('us-api.localhost', '/doc/html/cooperation-en.html')).status).toBe(404);
    // The control calls are not reachable through the document host either.
    expect((await raw('doc.localhost', '/__sim/requests')).status).toBe(404);
  });
});
