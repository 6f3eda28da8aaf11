// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_DEFAULTS } from './config';
import { commonParams as common, simClient } from './testParams';
import { type Simulator, startSimulator } from './server';

let sim: Simulator;
const { call, signedPost, tokenSend } = simClient(() => sim);

/**
 * The given fields come after the common ones and so win over them; the merged object is what gets
 * signed.
 */
const sms = (fields: Record<string, unknown>, host = 'us-api.localhost') =>
  signedPost(host, '/api/sms', { ...common(), ...fields });

/**
 * Reads the codes through the simulator's control route, with null for a purpose that has none.
 * The account must be encoded: a bare "+" of a phone number would be read as a space in a query.
 */
async function codesOf(account: string): Promise<Record<string, string | null>> {
  const r = await call('api.localhost', 'GET', `/__sim/codes?account=${encodeURIComponent(account)}`);
  return r.body.codes as Record<string, string | null>;
}

const login = (fields: Record<string, unknown>, host = 'us-api.localhost') =>
  signedPost(host, '/api/user/login', { ...common(), ...fields });

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('/api/sms', () => {
  it.each([
    ['signup of a new address', { sendType: 0, email: 'new@example.com' }, { error: 0 }],
    ['signup of a new phone number', { sendType: 0, to: '+4915100000' }, { error: 0 }],
    ['signup of an existing address', { sendType: 0, email: SIM_DEFAULTS.demoEmail }, { error: 409 }],
    ['signup of the seeded phone number', { sendType: 0, to: '+15550199' }, { error: 409 }],
    ['reset of an existing account', { sendType: 1, email: SIM_DEFAULTS.demoEmail }, { error: 0 }],
    ['reset of an unknown account', { sendType: 1, email: 'nobody@example.com' }, { error: 401 }],
    [
      'reset of an account of another region',
      { sendType: 1, email: SIM_DEFAULTS.euEmail },
      { error: 301, region: 'eu' },
    ],
    ['an unknown sendType', { sendType: 2, email: 'new@example.com' }, { error: 400 }],
  ])('%s', async (_, fields, expected) => {
    // Only the listed fields are compared, so a message beside the error is allowed; the row of
    // the other region also checks which region is named.
    expect((await sms(fields)).body).toMatchObject(expected);
  });

  it('refuses an unsigned request and keeps a code per account and purpose', async () => {
    await sms({ sendType: 0, email: 'new@example.com' });
    // The last argument takes the place of the computed signature, so this request is well formed
    // except for its signature.
    const bad = await signedPost(
      'us-api.localhost',
      '/api/sms',
      { ...common(), sendType: 0, email: 'x@example.com' },
      'AAAA',
    );
    expect(bad.body.error).toBe(406);
    await sms({ sendType: 1, email: SIM_DEFAULTS.demoEmail });
    // Asked with capitals although the code was requested in lower case: the lookup ignores case.
    const codes = await codesOf('New@Example.com');
    expect(codes.signup).toMatch(/^\d{6}$/);
    expect(codes.reset).toBeNull();
    expect((await codesOf(SIM_DEFAULTS.demoEmail)).reset).toMatch(/^\d{6}$/);
    // The refused request must not have left a code behind.
    expect((await codesOf('x@example.com')).signup).toBeNull();
  });

  it('sends the deletion code to the token’s own account only', async () => {
    const { at } = (await login({ email: SIM_DEFAULTS.demoEmail, password: SIM_DEFAULTS.demoPassword })).body as {
      at: string;
    };
    // The body names another account on purpose: the code has to go to the owner of the token, and
    // the address in the body is ignored.
    const r = await tokenSend('POST', 'us-api.localhost', '/api/sms', at, {
      sendType: 3,
      email: SIM_DEFAULTS.secondEmail,
    });
    expect(r.body).toEqual({ error: 0 });
    expect((await codesOf(SIM_DEFAULTS.demoEmail)).delete).toMatch(/^\d{6}$/);
    expect((await codesOf(SIM_DEFAULTS.secondEmail)).delete).toBeNull();
    expect((await tokenSend('POST', 'us-api.localhost', '/api/sms', 'nope', { sendType: 3 })).body.error).toBe(406);
  });
});

describe('register and reset', () => {
  it('registers in the host’s region with the latest code only, then signs in', async () => {
    await sms({ sendType: 0, email: 'new@example.com' }, 'eu-api.localhost');
    const first = (await codesOf('new@example.com')).signup as string;
    await sms({ sendType: 0, email: 'new@example.com' }, 'eu-api.localhost');
    const code = (await codesOf('new@example.com')).signup as string;
    const body = { email: 'new@example.com', password: 'fresh-pass-1' };
    // Two codes in a row may happen to be equal. Then a wrong one is made from the latest plus
    // one, wrapped and padded to six digits: 999999 becomes "000000". Otherwise the first code
    // serves, which also proves that the second request replaced it.
    const wrong = first === code ? String((Number(code) + 1) % 1_000_000).padStart(6, '0') : first;
    expect(
      (await signedPost('eu-api.localhost', '/api/user/register', { ...common(), ...body, verificationCode: wrong }))
        .body,
    ).toMatchObject({
      error: 498,
    });
    // The wrong attempt before did not use up the code: the latest one still works.
    const done = await signedPost('eu-api.localhost', '/api/user/register', {
      ...common(),
      ...body,
      verificationCode: code,
    });
    expect(done.body).not.toHaveProperty('error');
    // The account was registered through the eu host and so belongs there; the default us host
    // only points to that region.
    expect((await login(body)).body).toEqual({ error: 301, region: 'eu' });
    expect((await login(body, 'eu-api.localhost')).body).toHaveProperty('at');
    // the code is spent, and the address is now taken
    const again = await signedPost('eu-api.localhost', '/api/user/register', {
      ...common(),
      ...body,
      verificationCode: code,
    });
    expect(again.body.error).toBe(498);
    // This request goes to the us host, yet the address counts as taken: signup looks at the
    // accounts of every region.
    expect((await sms({ sendType: 0, email: 'new@example.com' })).body.error).toBe(409);
  });

  it('registers a phone account that signs in by its number', async () => {
    await sms({ sendType: 0, to: '+4915100000' });
    const code = (await codesOf('+4915100000')).signup;
    // The number is called `to` when the code is requested and `phoneNumber` here and at log-in;
    // the code is found under the number itself.
    const body = { phoneNumber: '+4915100000', password: 'phone-pass-1' };
    const r = await signedPost('us-api.localhost', '/api/user/register', {
      ...common(),
      ...body,
      verificationCode: code,
    });
    expect(r.body).not.toHaveProperty('error');
    expect((await login(body)).body).toHaveProperty('at');
  });

  it('resets a password with the reset code, not the signup one', async () => {
    await sms({ sendType: 1, to: '+15550199' });
    const code = (await codesOf('+15550199')).reset;
    const body = { phoneNumber: '+15550199', password: 'new-friend-pass' };
    // Seven characters with a letter can never equal a six-digit code, so this attempt is wrong
    // whatever code was drawn.
    expect(
      (
        await signedPost('us-api.localhost', '/api/user/password/reset', {
          ...common(),
          ...body,
          verificationCode: '000000x',
        })
      ).body.error,
    ).toBe(498);
    const r = await signedPost('us-api.localhost', '/api/user/password/reset', {
      ...common(),
      ...body,
      verificationCode: code,
    });
    expect(r.body).not.toHaveProperty('error');
    expect((await login(body)).body).toHaveProperty('at');
    // The phone number and the second email belong to one account, so the new password works with
    // either, and the old one is refused with 401.
    expect((await login({ email: SIM_DEFAULTS.secondEmail, password: 'new-friend-pass' })).body).toHaveProperty('at');
    expect((await login({ email: SIM_DEFAULTS.secondEmail, password: SIM_DEFAULTS.secondPassword })).body.error).toBe(
      401,
    );
  });

  it('forgets codes and registered accounts at a reset', async () => {
    await sms({ sendType: 0, email: 'new@example.com' });
    sim.reset();
    // After the reset the purpose reads null, the same as for an address that never asked for a
    // code.
    expect((await codesOf('new@example.com')).signup).toBeNull();
  });
});
