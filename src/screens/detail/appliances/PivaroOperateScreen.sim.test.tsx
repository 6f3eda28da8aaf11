/*
 * Mounts the door history screen against a running simulator and checks the rows it shows for
 * records stored there beforehand. One simulator serves the whole run, while sign-in, device list
 * and door id are renewed before each test. Where a test sets the time zone, it does so before
 * storing records and opening the screen, because local times depend on it and the screen reads
 * the history once on mounting.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../sim/server';
import { LogUtil } from '../../../core/LogUtil';
import { DeviceUtils } from '../../../device/DeviceUtils';
import * as kit from '../../../test/cloudTestKit';
import { withDialogHostPort } from '../../../test/uiPort';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { PivaroOperateScreen } from './PivaroOperateScreen';

let rig: kit.CloudRig;
let sim: Simulator;
let doorId: string;

const FAILED_DIALOG = 'Operation failed, please check network connectivity';
const savedZone = process.env.TZ;

withDialogHostPort();

/** A record of the door at a local time of the current zone. */
const add = (local: [number, number, number, number, number], request: unknown) => {
  const [y, mo, d, h, mi] = local;
  // Date counts months from 0, hence the minus one. The fields are read in the zone in force at
  // this moment, so TZ must be set first: under Europe/Berlin [2025, 6, 10, 18, 0] becomes
  // 2025-06-10T16:00:00.000Z.
  const opsTime = new Date(y, mo - 1, d, h, mi).toISOString();
  return kit.control(rig, '/__sim/history/add', { deviceid: doorId, opsTime, request });
};

/** The panel's rows as shown: "# date" for a header, the line's text otherwise. */
const rows = () =>
  [...screen.getByTestId('door-history').querySelectorAll('[dir]')]
    .filter((n) => n.children.length === 0)
    .map((n) => (n.getAttribute('role') === 'heading' ? `# ${n.textContent}` : n.textContent));

/**
 * The default replaces undefined but not null, so open(null) mounts without a device while open()
 * takes the door id of the current test.
 */
async function open(deviceid: string | null = doorId): Promise<void> {
  render(<PivaroOperateScreen route={{ params: deviceid ? { device: { deviceid } } : {} }} />);
  // Gives the history request time to come back and the state to settle inside act before rows are
  // read.
  await act(() => new Promise((r) => setTimeout(r, 300)));
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  kit.signedInForRequests(rig);
  const list = await DeviceUtils.refreshDeviceListDate();
  doorId = list.find((d) => d.name === 'Patio door')!.deviceid;
  mountOverlays();
});

afterEach(() => {
  cleanup();
  process.env.TZ = savedZone;
  vi.restoreAllMocks();
});

describe('the door status history with the simulator', () => {
  it('by day as the cloud lists them: a header, then its lines; an unreadable record is left out', async () => {
    process.env.TZ = 'Europe/Berlin';
    vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    await add([2025, 6, 10, 18, 0], { action: 'update', params: { m: '1', c: '0' } });
    await add([2025, 6, 11, 9, 5], { action: 'update', params: { a: '0' } });
    await add([2025, 6, 11, 12, 0], 'not a recorded request');
    await add([2025, 6, 11, 14, 30], { action: 'update', params: { m: '2', c: '1' } });
    await open();
    expect(screen.getByTestId('pivaro-title').textContent).toContain('Patio door Door Status');
    // Stored oldest first, shown newest first, days as well as lines. The 12:00 record is a plain
    // string and yields no row; the one of 9:05 has neither m nor c, so its line keeps the time
    // with an empty text. Hours and minutes are not padded.
    expect(rows()).toEqual([
      '# 2025-06-11',
      '14:30  Door closed and locked',
      '9:5  ',
      '# 2025-06-10',
      '18:0  Door open but not locked',
    ]);
    expect(screen.queryByText(FAILED_DIALOG)).toBeNull();
  });

  it('east of UTC a record of 23:30 UTC is filed under its local date', async () => {
    process.env.TZ = 'Asia/Tokyo';
    await kit.control(rig, '/__sim/history/add', {
      deviceid: doorId,
      opsTime: '2025-06-10T23:30:00.000Z',
      request: { params: { m: '1', c: '1' } },
    });
    await open();
    // Tokyo is nine hours ahead: 23:30 UTC on the 10th is 8:30 on the 11th, so header and time
    // both move.
    expect(rows()).toEqual(['# 2025-06-11', '8:30  Door open and locked']);
  });

  it('an empty history: an empty panel and no dialog', async () => {
    await open();
    expect(rows()).toEqual([]);
    expect(screen.queryByText(FAILED_DIALOG)).toBeNull();
  });

  it.each([
    ['an error reply', { error: 400 }],
    ['a failed request', { status: 500 }],
  ])('%s: an empty panel and the failure dialog', async (_name, fail) => {
    vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    // With a readable record stored, the empty panel below must come from the failure and not from
    // an empty history.
    await add([2025, 6, 11, 14, 30], { params: { m: '2', c: '1' } });
    await kit.control(rig, '/__sim/fail', { path: '/api/user/deviceHistory', ...fail });
    await open();
    // getAllByText throws while nothing matches, which keeps waitFor trying; the length then rules
    // out a second dialog for the same failure.
    await vi.waitFor(() => expect(screen.getAllByText(FAILED_DIALOG)).toHaveLength(1));
    expect(rows()).toEqual([]);
    act(() => void screen.getByRole('button', { name: 'Confirm' }).click());
  });

  it('without a device: "Door Status", nothing asked', async () => {
    vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    await open(null);
    expect(screen.getByTestId('pivaro-title').textContent).toContain('Door Status');
    expect(sim.requests().filter((r) => r.path === '/api/user/deviceHistory')).toEqual([]);
  });
});
