/*
 * Runs the advert query against a simulated cloud and checks three things: the request sent, the
 * advert in local storage and the one held in globals. One cloud serves all cases, while its
 * per-case state, local storage and the global advert are reset before each. A typical case sets
 * the cloud's answer, seeds an old advert, runs the query and compares both copies. Some cases
 * replace a method instead, to get a reply or build setting directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomBuildUtil } from '../core/CustomBuildUtil';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { globals } from '../globals/globals';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle } from '../test/cloudTestKit';
import { AdManager, type AdRecord } from './AdManager';

let rig: CloudRig;

const CLOUD_AD = {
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
 * CLOUD_AD after conversion: _id has become id and createdAt has become createAt, the other fields
 * keep their names.
 */
const KEPT_AD: AdRecord = {
  id: 'ad1',
  createAt: '2026-12-01T08:00:00.000Z',
  enable: true,
  startTime: '2026-12-01T00:00:00.000Z',
  endTime: '2027-01-31T00:00:00.000Z',
  link: 'https://example.com/offer',
  picPath: 'https://example.com/offer.png',
  text: 'Winter offer',
};
/**
 * Its id differs from the cloud's, so CLOUD_AD counts as new wherever this one is stored.
 */
const OLD_AD: AdRecord = { ...KEPT_AD, id: 'ad0', createAt: '2026-11-01T08:00:00.000Z', text: 'Autumn offer' };

const adQueries = () => rig.sim.requests().filter((r) => r.path === '/otaother/ads');
const setAds = (body: object) => kit.control(rig, '/__sim/ads', body);
/**
 * The query must complete without an error even where the cloud refuses or fails, so this check is
 * part of every case that uses the helper.
 */
const query = async () => expect((await settle(AdManager.queryAd())).ok).toBe(true);

beforeAll(async () => {
  rig = await kit.startCloud();
});

afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
  kit.signedInForRequests(rig);
  globals.adInfo = null;
});

afterEach(() => kit.endCase(rig));

describe('queryAd', () => {
  it('stores the new advert under the app names and leaves the shown one for this run', async () => {
    await setAds({ adsinfo: CLOUD_AD });
    // A copy, because clearing empties picPath on the global object itself; sharing OLD_AD would
    // damage it for later cases.
    globals.adInfo = { ...OLD_AD };
    await LocalDateUtils.saveAdInfo(OLD_AD);
    await query();
    expect(await LocalDateUtils.getAdInfo()).toEqual(KEPT_AD);
    // A new advert goes to storage only. The global one stays until the stored advert is read
    // again by queryLocalAd.
    expect(globals.adInfo).toEqual(OLD_AD);
    // the query named the advert held, with the token of the user, on the user region's OTA server
    const [q] = adQueries();
    expect(q).toMatchObject({ region: 'us', service: 'ota', method: 'GET', status: 200 });
    expect(q.query).toMatchObject({ id: 'ad0', createdAt: OLD_AD.createAt });
    expect(q.headers.authorization).toBe(`Bearer ${String(globals.user!.at)}`);
  });

  it('asks with two empty texts when none is stored; the same id again stores nothing', async () => {
    await setAds({ adsinfo: CLOUD_AD });
    await query();
    expect(adQueries()[0].query).toMatchObject({ id: '', createdAt: '' });
    // a local change shows whether the advert was written again
    await LocalDateUtils.saveAdInfo({ ...KEPT_AD, text: 'kept' });
    // The stored id now equals the cloud's, so the save is skipped and the changed text survives;
    // a second write would bring back "Winter offer".
    await query();
    expect(adQueries()[1].query).toMatchObject({ id: 'ad1', createdAt: KEPT_AD.createAt });
    expect(await LocalDateUtils.getAdInfo()).toEqual({ ...KEPT_AD, text: 'kept' });
  });

  // The last column tells whether the advert is cleared. Codes 400, 401 and 500 clear it, and so
  // does a success without an advert; 406 and 404 leave both copies untouched.
  it.each([
    ['without an advert', { adsinfo: null }, true],
    ['refused with 400', { refuse: 400 }, true],
    ['refused with 401', { refuse: 401 }, true],
    ['refused with 500', { refuse: 500 }, true],
    ['refused with 406', { refuse: 406 }, false],
    ['refused with 404', { refuse: 404 }, false],
  ])('an answer %s clears the advert: %s', async (_, body, clears) => {
    await setAds({ adsinfo: CLOUD_AD, ...body });
    globals.adInfo = { ...OLD_AD };
    await LocalDateUtils.saveAdInfo(OLD_AD);
    await query();
    if (clears) {
      // Clearing keeps the stored record and its id, and only empties the picture path, so a later
      // query can still name the advert.
      expect(await LocalDateUtils.getAdInfo()).toEqual({ ...OLD_AD, picPath: '' });
      expect(globals.adInfo).toBeNull();
    } else {
      expect(await LocalDateUtils.getAdInfo()).toEqual(OLD_AD);
      expect(globals.adInfo).toEqual(OLD_AD);
    }
  });

  it.each([
    ['an HTTP failure', { path: '/otaother/ads', status: 503 }],
    ['a refused token', { path: '/otaother/ads', error: 406 }],
  ])('%s', async (what, fault) => {
    await setAds({ adsinfo: CLOUD_AD });
    await kit.control(rig, '/__sim/fail', fault);
    globals.adInfo = { ...OLD_AD };
    await LocalDateUtils.saveAdInfo(OLD_AD);
    await query();
    // a failed request clears; a refusal other than 400, 401 and 500 does not
    const cleared = what === 'an HTTP failure';
    expect(await LocalDateUtils.getAdInfo()).toEqual(cleared ? { ...OLD_AD, picPath: '' } : OLD_AD);
  });

  it('takes the text "0" as success', async () => {
    // The reply is given directly so that error can be a text; it is converted to the number 0
    // before the comparison.
    vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue({ error: '0', adsinfo: CLOUD_AD });
    await query();
    expect(await LocalDateUtils.getAdInfo()).toEqual(KEPT_AD);
  });

  it('asks nothing in a custom build', async () => {
    vi.spyOn(CustomBuildUtil, 'getIsCustom').mockReturnValue(true);
    await setAds({ adsinfo: CLOUD_AD });
    await query();
    expect(adQueries()).toEqual([]);
    // An empty text is what the reader returns when nothing is stored, so this shows that no
    // advert was written.
    expect(await LocalDateUtils.getAdInfo()).toBe('');
  });
});

describe('clearLocalAdInfo', () => {
  it('with no advert loaded stores null, which reads as no advert', async () => {
    // Stored but not loaded: the global advert is null here, so clearing writes null over the
    // whole record instead of just emptying its picture.
    await LocalDateUtils.saveAdInfo(OLD_AD);
    await AdManager.clearLocalAdInfo();
    expect(localStorage.getItem('orvanta:ad_info')).toBe('null');
    expect(await LocalDateUtils.getAdInfo()).toBe('');
    // Returns nothing to await, so the case gives the read a moment to finish. The empty text it
    // yields is not a record, and the global stays null.
    AdManager.queryLocalAd();
    await kit.until(() => true);
    expect(globals.adInfo).toBeNull();
  });
});
