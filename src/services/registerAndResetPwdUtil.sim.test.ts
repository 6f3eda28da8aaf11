import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { latestCode } from '../../sim/accountCodes';
import { globals } from '../globals/globals';
import { type CloudRig, startCloud, stopCloud } from '../test/cloudTestKit';
import { buildLoginRequest } from '../screens/account/loginRules';
import { submitLogin } from '../screens/account/loginSubmit';
import { registerAndResetPwdUtil as util } from './registerAndResetPwdUtil';

let rig: CloudRig;

beforeAll(async () => {
  rig = await startCloud();
});
afterAll(() => stopCloud(rig));
beforeEach(() => {
  rig.sim.reset();
  globals.host!.refreshUserRegionServer('us');
  globals.appNetWorkState = 'online';
});

async function codeRequest(account: string, purpose: number) {
  const request = await util._checkAccount(account, null, purpose, null, false);
  expect(request).toBeDefined();
  return { request: request!, reply: (await util.sendHttpRequestGetVerifyCode(request!)) as Record<string, unknown> };
}

describe('codes, registration and reset against the cloud', () => {
  it('registers with a password typed with outer blanks, which then signs in', async () => {
    const { request, reply } = await codeRequest('new@example.com', 0);
    expect(reply).toEqual({ error: 0 });
    const code = latestCode(rig.sim, 'new@example.com', 'signup')!;
    expect(await util.registerAndResetPwd('000000x', '  fresh-pass-1 ', '  fresh-pass-1 ', request)).toMatchObject({
      error: 498,
    });
    const done = (await util.registerAndResetPwd(code, '  fresh-pass-1 ', '  fresh-pass-1 ', request)) as object;
    expect(done).not.toHaveProperty('error');
    expect(rig.sim.state.accounts.find((a) => a.email === 'new@example.com')?.password).toBe('fresh-pass-1');
    const login = buildLoginRequest('new@example.com', '  fresh-pass-1 ', { prefix: '+1' } as never);
    const outcome = await submitLogin(login.body, login.storedAccount);
    expect(outcome.ok).toBe(true);
    globals.user = {};
  });

  it('answers 409 for a registered account and 301 for a reset in another region', async () => {
    expect((await codeRequest('demo@orvanta.test', 0)).reply.error).toBe(409);
    expect((await codeRequest('europa@orvanta.test', 1)).reply).toEqual({ error: 301, region: 'eu' });
    expect(util.switchRegion('eu')).toBe(true);
    expect((await codeRequest('europa@orvanta.test', 1)).reply).toEqual({ error: 0 });
  });
});
