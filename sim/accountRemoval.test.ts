// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { setRemovalCodeCheck } from './accountRemoval';
import { SIM_DEFAULTS } from './config';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';
import { commonParams, hmac, simClient } from './testParams';
import { simSockets } from './testSocket';

let sim: Simulator;
const { call, tokenSend } = simClient(() => sim);
const sockets = simSockets(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;
const CODE = '123456';

const remove = (at: string, fields: Record<string, unknown>) =>
  tokenSend('POST', 'us-api.localhost', '/api/user/remove', at, fields);
/**
 * Reads the device store directly, so the checks do not depend on a device list route.
 */
const owned = (email: string) => [...deviceStore(sim).devices.values()].filter((d) => d.owner === email);
const sharedTo = (email: string) =>
  [...deviceStore(sim).devices.values()].filter((d) => d.sharedTo.some((s) => s.email === email));

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  // Replaces the simulator's check before each test, so the fixed code holds without one having
  // been requested.
  setRemovalCodeCheck(sim, (_s, _email, code) => code === CODE);
});
// Closes sockets left open by a test, also when it failed halfway.
afterEach(() => sockets.closeAll());

describe('account removal', () => {
  it('removes the account with its sessions, sockets, devices and shares', async () => {
    // Without something to remove, the empty lists expected at the end would prove nothing.
    expect(owned(DEMO).length).toBeGreaterThan(0);
    expect(sharedTo(DEMO).length).toBeGreaterThan(0);
    const socket = await sockets.connect(DEMO);
    // The listener is attached before the removal, since the close event fires once and could
    // otherwise be missed.
    const closed = new Promise<void>((ok) => socket.ws.once('close', () => ok()));
    const at = openSession(sim, DEMO).at;
    const r = await remove(at, { email: DEMO, verificationCode: CODE });
    expect(r.body).toEqual({ error: 0 });
    // The sockets close in a `setImmediate` after the reply, so the test has to wait; a socket
    // left open would make it time out.
    await closed;
    expect(sim.state.accounts.some((a) => a.email === DEMO)).toBe(false);
    expect(sim.state.sessions.some((s) => s.email === DEMO)).toBe(false);
    expect(owned(DEMO)).toEqual([]);
    expect(sharedTo(DEMO)).toEqual([]);
    // the second account keeps what is its own
    expect(owned(SECOND).length).toBeGreaterThan(0);
    // the old token is refused, and the old log-in finds no user
    expect((await remove(at, { email: DEMO, verificationCode: CODE })).body.error).toBe(406);
    const login = JSON.stringify(commonParams({ email: DEMO, password: SIM_DEFAULTS.demoPassword }));
    // The signature covers the exact text of the body, so the same string is signed and sent.
    const l = await call('us-api.localhost', 'POST', '/api/user/login', {
      headers: { Authorization: `Sign ${hmac(login)}` },
      body: login,
    });
    expect(l.body.error).toBe(404);
  });

  it('a phone account names itself by its full number', async () => {
    // Relies on the second seeded account having a phone number.
    const phone = sim.state.accounts.find((a) => a.email === SECOND)!.phoneNumber!;
    const at = openSession(sim, SECOND).at;
    // The number only names the account; sessions, devices and shares are still found by its
    // `email`.
    expect((await remove(at, { phoneNumber: phone, verificationCode: CODE })).body.error).toBe(0);
    expect(sim.state.accounts.some((a) => a.email === SECOND)).toBe(false);
  });

  // The last two rows carry a valid code and still get 400, because the named account is compared
  // with the token's before the code is checked. A missing code is refused before either, while
  // '000000' reaches the check and gets 498.
  it.each<[string, Record<string, unknown>, number]>([
    ['a wrong code', { email: DEMO, verificationCode: '000000' }, 498],
    ['no code', { email: DEMO }, 400],
    ['another account', { email: SECOND, verificationCode: CODE }, 400],
    ['no account', { verificationCode: CODE }, 400],
  ])('refuses %s and keeps everything', async (_label, fields, error) => {
    const before = owned(DEMO).length;
    const at = openSession(sim, DEMO).at;
    expect((await remove(at, fields)).body.error).toBe(error);
    expect(sim.state.accounts.some((a) => a.email === DEMO)).toBe(true);
    expect(owned(DEMO).length).toBe(before);
    // A refused removal must leave the session usable, not just the account.
    expect(sim.state.sessions.some((s) => s.at === at)).toBe(true);
  });
});
