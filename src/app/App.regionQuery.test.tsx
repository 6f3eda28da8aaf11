/*
 * Records the order in which a start reads the privacy policy, reads the stored device list and
 * starts the region query. Each test seeds localStorage, then startSteps loads fresh modules,
 * wraps the three calls in spies that push a label, and runs App.onAppStart. The returned labels
 * are compared with the expected order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const put = (key: string, value: unknown) => localStorage.setItem('orvanta:' + key, JSON.stringify(value));

/** A start with the steps it takes in order: the stored list read and the region query started. */
async function startSteps(): Promise<string[]> {
  vi.resetModules();
  const [{ App }, { Host }, { DeviceUtils }, { LocalDateUtils }] = await Promise.all([
    import('./App'),
    import('../core/Host'),
    import('../device/DeviceUtils'),
    import('../core/LocalDateUtils'),
  ]);
  const steps: string[] = [];
  vi.spyOn(Host.prototype, 'refreshCheckRegionFromServer').mockImplementation(() => void steps.push('region query'));
  // Taken before the spy replaces the method; read later, it would be the mock, which would then
  // call itself.
  const readPolicy = LocalDateUtils.getPrivacyAndPolicyState.bind(LocalDateUtils);
  vi.spyOn(LocalDateUtils, 'getPrivacyAndPolicyState').mockImplementation(() => {
    steps.push('policy read');
    return readPolicy();
  });
  const readList = DeviceUtils.loadStoredDeviceList;
  vi.spyOn(DeviceUtils, 'loadStoredDeviceList').mockImplementation(async () => {
    // The label is pushed only after the real read has resolved, so it marks the end of the read.
    await readList();
    steps.push('stored list read');
  });
  await App.onAppStart();
  // App.onAppStart does not await the callback that starts a deferred query, so pending callbacks
  // get a turn first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return steps;
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('the region query at start', () => {
  it('a signed-in start reads the stored list first', async () => {
    put('User ', { at: 'tok', rt: 'r', apikey: 'k', userRegion: 'us' });
    put('privacy_and_policy', true);
    put('device_data_list', [{ deviceid: 'd1', name: 'one', online: true }]);
    expect(await startSteps()).toEqual(['policy read', 'stored list read', 'region query']);
  });

  it.each([
    ['a new user', false],
    ['a stored user without accepted privacy', true],
  ])('%s asks at once, once', async (_, withUser) => {
    if (withUser) put('User ', { at: 'tok', rt: 'r', apikey: 'k', userRegion: 'us' });
    const steps = await startSteps();
    expect(steps.filter((s) => s === 'region query')).toHaveLength(1);
    expect(steps).not.toContain('stored list read');
    // Without a token the query does not wait, so it precedes even the policy read.
    if (!withUser) expect(steps).toEqual(['region query', 'policy read']);
  });
});
