import { badControl as bad, controlBody, httpFail, isRecord, json, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

type Answer = Record<string, unknown>;

/** The query keys that name the partner's data-package call. */
const QUERY: Readonly<Record<string, string>> = { g: 'Api', m: 'Palvidor', a: 'index', method: 'queryInfo' };

/** What the partner answers for a number it has no card for. */
const UNKNOWN_CARD: Answer = { status: -1, code: 'no card with this number' };

/** The package fields besides its name, numbers or texts as the partner gives them. */
const PACKAGE_FIELDS = ['times', 'days', 'total', 'used', 'remainder'] as const;

/** The seeded cards: one with a data package. */
function seedCards(): Map<string, Answer> {
  return new Map([
    [
      '13800138000',
      {
        status: 1,
        root: { PackageInfo: { name: 'Monthly 1 GB' }, times: 1, days: 30, total: 1024, used: 312.5, remainder: 711.5 },
      },
    ],
  ]);
}

const cards = new WeakMap<Simulator, Map<string, Answer>>();

/** GET `/index.php?g=Api&m=Palvidor&a=index&tel=N&method=queryInfo`: the card's package, or the partner's failure. */
function queryCard(req: SimRequest, sim: Simulator): SimReply {
  const wrong = Object.keys(QUERY).find((k) => req.query.get(k) !== QUERY[k]);
  if (wrong !== undefined) return httpFail(400, 'g=Api, m=Palvidor, a=index and method=queryInfo required');
  const answer = cards.get(sim)!.get(req.query.get('tel') ?? '') ?? UNKNOWN_CARD;
  return json(structuredClone(answer));
}

/** The answer a control body sets for its number: a package, a failure status, or an `error` field. */
function answerOf(b: Record<string, unknown>): Answer | string {
  const given = (['package', 'status', 'error'] as const).filter((k) => b[k] !== undefined);
  if (given.length !== 1) return 'exactly one of package, status or error required';
  if (b.code !== undefined && (given[0] !== 'status' || typeof b.code !== 'string')) {
    return 'code must be a text, beside status';
  }
  if (given[0] === 'error') return { error: b.error };
  if (given[0] === 'status') {
    const status = b.status;
    if (typeof status !== 'number' && typeof status !== 'string') return 'status must be a number or a text';
    if (Number(status) === 1) return 'a success is set with package';
    return { status, ...(b.code === undefined ? {} : { code: b.code }) };
  }
  const pkg = b.package;
  if (!isRecord(pkg) || typeof pkg.name !== 'string') return 'package must be a record with a text name';
  const root: Answer = { PackageInfo: { name: pkg.name } };
  for (const field of PACKAGE_FIELDS) {
    const v = pkg[field];
    if (v === undefined) continue;
    if (typeof v !== 'number' && typeof v !== 'string') return `package ${field} must be a number or a text`;
    root[field] = v;
  }
  return { status: 1, root };
}

/** The SIM partner's data-package service on its own host, with its control call. */
export function registerSimPartner(sim: Simulator): void {
  cards.set(sim, seedCards());
  sim.onReset(() => cards.set(sim, seedCards()));
  sim.route('gsm', 'GET', '/index.php', queryCard);
  sim.control('POST', '/__sim/simPartner/card', (req) => {
    const b = controlBody(req);
    if (typeof b.tel !== 'string' || b.tel === '') return bad('tel must be a non-empty text');
    const answer = answerOf(b);
    if (typeof answer === 'string') return bad(answer);
    cards.get(sim)!.set(b.tel, answer);
    return ok({ tel: b.tel, answer });
  });
}
