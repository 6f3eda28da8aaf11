// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { type Simulator, startSimulator } from './server';
import { commonParams, simClient } from './testParams';

let sim: Simulator;
/**
 * The helpers take a getter, not the simulator itself: they are made while the module loads,
 * before beforeAll has assigned sim.
 */
const { call, control, tokenGet, tokenSend } = simClient(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const OTA = 'us-ota.localhost';

/**
 * Opens a new session at each call, so the token is current even when earlier ones have been
 * expired.
 */
const at = (email = DEMO) => openSession(sim, email).at;
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;

const AD = {
  _id: 'ad1',
  createdAt: '2026-12-01T08:00:00.000Z',
  enable: true,
  startTime: '2026-12-01T00:00:00.000Z',
  endTime: '2027-01-31T00:00:00.000Z',
  link: 'https://example.com/offer',
  picPath: 'https://example.com/offer.png',
  text: 'Winter offer',
};

/**
 * The default token is opened anew at each call. The query accepts id and createdAt as empty texts
 * but refuses it when either is missing.
 */
const ads = (token = at(), fields: Record<string, string> = { id: '', createdAt: '' }) =>
  tokenGet(OTA, '/otaother/ads', token, commonParams(fields));

/**
 * The given fields are spread last and so replace the defaults. The default locationCode 41 lies
 * below build 43 of RELEASE, so that release is offered unless a test raises it.
 */
const versionQuery = (fields: Record<string, unknown>, token = at()) =>
  tokenSend('POST', OTA, '/otaother/appVersionInfo', token, {
    apikey: apikeyOf(DEMO),
    locationCode: 41,
    versionCode: 43,
    versionName: '4.3',
    ...fields,
  });

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('server notice', () => {
  it.each(['us-api.localhost', 'eu-api.localhost', 'api.localhost'])(
    'a plain GET on %s answers null, then the record set',
    async (host) => {
      expect(await call(host, 'GET', '/api/server/notice')).toEqual({ status: 200, body: null });
      const notice = { id: 'n1', notice: 'Maintenance tonight', url: 'https://example.com/n1' };
      await control('/__sim/notice', notice);
      expect((await call(host, 'GET', '/api/server/notice')).body).toEqual(notice);
      await control('/__sim/notice', {});
      expect((await call(host, 'GET', '/api/server/notice')).body).toBeNull();
    },
  );
});

describe('adverts', () => {
  it('answers without an advert, then the advert set, until cleared or a reset', async () => {
    expect((await ads()).body).toEqual({ error: 0 });
    expect((await control('/__sim/ads', { adsinfo: AD })).body).toEqual({ error: 0, adsinfo: AD, refuse: 0 });
    // the advert the app holds does not change the answer
    expect((await ads(at(), { id: 'ad1', createdAt: AD.createdAt })).body).toEqual({ error: 0, adsinfo: AD });
    await control('/__sim/ads', { adsinfo: null });
    expect((await ads()).body).toEqual({ error: 0 });
    await control('/__sim/ads', { adsinfo: AD });
    sim.reset();
    expect((await ads()).body).toEqual({ error: 0 });
  });

  it('refuses with the error set until told otherwise, keeping the advert', async () => {
    await control('/__sim/ads', { adsinfo: AD, refuse: 401 });
    // Asked twice because a refusal is not used up by one query: it stays until refuse is set back
    // to 0.
    expect((await ads()).body).toMatchObject({ error: 401 });
    expect((await ads()).body).toMatchObject({ error: 401 });
    // The body has no adsinfo key, so the stored advert is kept; an explicit null would remove it.
    await control('/__sim/ads', { refuse: 0 });
    expect((await ads()).body).toEqual({ error: 0, adsinfo: AD });
  });

  it('checks the token and the advert fields of the query', async () => {
    expect((await ads('not-a-token')).body).toMatchObject({ error: 406 });
    // Must be opened before the expiry call: the default token would come from a session opened
    // afterwards, which is still current.
    const token = at();
    await control('/__sim/tokens/expire', {});
    expect((await ads(token)).body).toMatchObject({ error: 402 });
    expect((await ads(at(), { id: '' })).body).toMatchObject({ error: 400, msg: 'createdAt required' });
    // Sends the common parameters and both advert fields but no Bearer header, so the refusal
    // comes from the authorization check and not from a missing parameter.
    expect(
      (await call(OTA, 'GET', `/otaother/ads?${new URLSearchParams(commonParams({ id: '', createdAt: '' }))}`)).body,
    ).toMatchObject({ error: 406 });
  });

  // The third case pairs a valid advert with a bad refuse. Both values are checked before either
  // is stored, so the query that follows still finds no advert.
  it.each([[{ adsinfo: { text: 'no id' } }], [{ adsinfo: [] }], [{ adsinfo: AD, refuse: '401' }], [{ refuse: 1.5 }]])(
    'the control refuses %j and changes nothing',
    async (body) => {
      expect((await control('/__sim/ads', body)).status).toBe(400);
      expect((await ads()).body).toEqual({ error: 0 });
    },
  );
});

describe('app version query', () => {
  const RELEASE = { versionCode: 43, versionName: '4.3', force: 1, releaseNote: 'Faster start\nFixes' };

  it('offers the released build only above the installed one, empty before a release and after a reset', async () => {
    expect((await versionQuery({})).body).toEqual({ rtnCode: 0, upgradeInfo: {} });
    const set = await control('/__sim/appVersion', RELEASE);
    // RELEASE has no url, so the control fills in one built from the simulator's port and the
    // version name.
    expect(set.body).toMatchObject({ error: 0, release: { ...RELEASE, url: expect.stringMatching(/^http:/) } });
    expect((await versionQuery({})).body).toEqual({
      rtnCode: 0,
      upgradeInfo: (set.body as { release: unknown }).release,
    });
    // A build number may come as a text of digits. It is turned into a number, and 43 > 43 is
    // false, so the installed release is not offered again.
    expect((await versionQuery({ locationCode: '43' })).body).toEqual({ rtnCode: 0, upgradeInfo: {} });
    await control('/__sim/appVersion', {});
    expect((await versionQuery({})).body).toEqual({ rtnCode: 0, upgradeInfo: {} });
    await control('/__sim/appVersion', RELEASE);
    sim.reset();
    expect((await versionQuery({})).body).toEqual({ rtnCode: 0, upgradeInfo: {} });
  });

  it.each([
    [{ apikey: 'someone-else' }, 'apikey is not the signed-in account'],
    [{ locationCode: undefined }, 'locationCode must be a build number'],
    [{ versionCode: '4.3' }, 'versionCode must be a build number'],
    [{ versionName: '' }, 'versionName required'],
  ])('refuses the body %j', async (fields, msg) => {
    // These refusals carry rtnCode and msg with no error field, unlike the token failures below,
    // which are answered before the body's own fields are looked at.
    expect((await versionQuery(fields)).body).toEqual({ rtnCode: 400, msg });
  });

  it('takes only a current access token', async () => {
    expect((await versionQuery({}, 'not-a-token')).body).toMatchObject({ error: 406 });
    const body = JSON.stringify({
      ...commonParams(),
      apikey: apikeyOf(DEMO),
      locationCode: 1,
      versionCode: 2,
      versionName: '2',
    });
    expect((await call(OTA, 'POST', '/otaother/appVersionInfo', { body })).body).toMatchObject({ error: 406 });
  });

  // The first two cases each lack a required field; the others spread a valid RELEASE and spoil
  // one value, so each reaches a different check in parseRelease.
  it.each([
    [{ versionName: '4.3' }],
    [{ versionCode: 43 }],
    [{ ...RELEASE, force: 2 }],
    [{ ...RELEASE, versionCode: -1 }],
    [{ ...RELEASE, releaseNote: 7 }],
  ])('the control refuses %j', async (body) => {
    expect((await control('/__sim/appVersion', body)).status).toBe(400);
  });
});
