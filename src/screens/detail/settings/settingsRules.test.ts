/*
 * Checks the rules behind a device's settings page with small hand-made records, without drawing
 * anything. The first block covers the power-on tables: which models and firmware versions
 * qualify, and what is read from and sent to a device. The second checks which settings items
 * appear for a device type and for shared devices. The last covers default channel names, the
 * clean-up of a typed rate and the whole numbers read from robot parameters. Most cases are table
 * rows, so a new rule usually needs just one more row.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import {
  checkEnergizingKeep,
  checkEnergizingOnOff,
  currentStartup,
  POWER_KEEP_MIN_FIRMWARE,
  POWER_ON_OFF_MIN_FIRMWARE,
  powerOnParams,
} from './powerOnTables';
import { channelNameMap, rateInput, rateToStore, settingsItems } from './settingsRules';
import { robotSelection } from './SweepingRobotSettingComponent';

/**
 * Builds the smallest record the rules accept. `extra` is spread last, so a case can replace the
 * empty `params`, and the cast covers fields left out.
 */
const dev = (uiid: number, extra: Partial<DeviceRecord> = {}): DeviceRecord =>
  ({ deviceid: 'd', name: 'D', apikey: 'k', uiid, params: {}, ...extra }) as DeviceRecord;
/**
 * The model code sits two levels down, in `extra.extra.model`. Without a version `params` stays
 * empty, which is how the `undefined` row below tests a device of unknown firmware.
 */
const modelled = (model: string, fwVersion?: string) =>
  dev(1, { params: fwVersion ? { fwVersion } : {}, extra: { extra: { model } } });

describe('power-on tables', () => {
  it('hold 26 models each, differing in the keep minimum of one', () => {
    expect(Object.keys(POWER_ON_OFF_MIN_FIRMWARE)).toHaveLength(26);
    expect(Object.keys(POWER_KEEP_MIN_FIRMWARE).sort()).toEqual(Object.keys(POWER_ON_OFF_MIN_FIRMWARE).sort());
    const differing = Object.keys(POWER_KEEP_MIN_FIRMWARE).filter(
      (m) => POWER_KEEP_MIN_FIRMWARE[m] !== POWER_ON_OFF_MIN_FIRMWARE[m],
    );
    expect(differing).toEqual(['ORV-PLG0']);
  });

  // The 2.4.0 and 2.10.0 rows prove that versions are compared part by part as numbers: as text
  // "2.10.0" would sort before "2.4.0" and the keep check could not turn from false to true.
  it.each([
    ['ORV-PLG1', '3.1.0', true, true],
    ['ORV-PLG0', '2.4.0', true, false],
    ['ORV-PLG0', '2.10.0', true, true],
    ['ORV-PWR', '2.9.0', false, false],
    ['ORV-PWR', '3.0.4', true, true],
    ['ORV-SWN', '2.10.0', true, true],
    ['ORV-GEN', '9.9.9', false, false],
    ['ORV-PLG1', undefined, false, false],
  ])('%s at %s: on/off %s, keep %s (versions as numbers)', (model, fw, onOff, keep) => {
    expect(checkEnergizingOnOff(modelled(model, fw))).toBe(onOff);
    expect(checkEnergizingKeep(modelled(model, fw))).toBe(keep);
  });

  it('a device without a model code is never supported', () => {
    expect(checkEnergizingOnOff(dev(1, { params: { fwVersion: '9.0.0' } }))).toBe(false);
  });

  it('shows configure by channel ("off" when missing) and sends startup or the whole list', () => {
    const single = dev(1, { params: { startup: 'stay' } });
    expect(currentStartup(single, 0, 1)).toBe('stay');
    expect(currentStartup(dev(1), 0, 1)).toBe('off');
    expect(powerOnParams(single, 0, 1, 'on')).toEqual({ startup: 'on' });

    const bare = dev(3);
    expect([0, 1, 2].map((i) => currentStartup(bare, i, 3))).toEqual(['off', 'off', 'off']);
    // Changing outlet 1 still sends all three outlets, the untouched ones filled with "off",
    // because a multi-channel device gets its list as a whole.
    expect(powerOnParams(bare, 1, 3, 'stay')).toEqual({
      configure: [
        { outlet: 0, startup: 'off' },
        { outlet: 1, startup: 'stay' },
        { outlet: 2, startup: 'off' },
      ],
    });
    const partial = dev(3, { params: { configure: [{ outlet: 0, startup: 'on' }] } });
    expect(currentStartup(partial, 0, 3)).toBe('on');
    expect(currentStartup(partial, 2, 3)).toBe('off');
    expect(powerOnParams(partial, 2, 3, 'on')).toEqual({
      configure: [
        { outlet: 0, startup: 'on' },
        { outlet: 1, startup: 'off' },
        { outlet: 2, startup: 'on' },
      ],
    });
    // The record handed in must stay as it was: building the parameters may not write into the
    // device's own list.
    expect(partial.params.configure).toEqual([{ outlet: 0, startup: 'on' }]);
  });
});

describe('settings items by type', () => {
  // Gives the names of the items switched on, in the order `settingsItems` lists its fields, so
  // reordering that object breaks the expected arrays.
  const shown = (d: DeviceRecord, cachedShared = false) =>
    Object.entries(settingsItems(d, cachedShared))
      .filter(([, v]) => v)
      .map(([k]) => k);
  const shared = { sharedBy: { permit: 15 } };

  it.each([
    [
      'own socket, supported model',
      modelled('ORV-PLG1', '3.1.0'),
      false,
      ['name', 'firmware', 'operationNotify', 'powerOn'],
    ],
    ['own socket, unknown model', dev(1), false, ['name', 'firmware', 'operationNotify']],
    ['own 3-channel switch', dev(8), false, ['name', 'channelNames', 'firmware']],
    ['shared 2-channel switch', dev(7, shared), true, ['name', 'channelNames']],
    ['own RF bridge', dev(28), false, ['name', 'alarmNotify', 'firmware']],
    ['metering socket, shared', dev(32, shared), true, ['name', 'electricityRate']],
    ['robot, shared', dev(100, shared), true, ['name', 'robot']],
    ['light', dev(16), false, ['name', 'firmware']],
  ])('%s', (_label, device, cachedShared, items) => {
    expect(shown(device, cachedShared)).toEqual(items);
  });
});

describe('channel names, rate and robot values', () => {
  it('channel names start from the tag, else "CH n" for every channel', () => {
    expect(channelNameMap(dev(8), 3)).toEqual({ '0': 'CH 1', '1': 'CH 2', '2': 'CH 3' });
    // A tag is taken as it is: with three channels and one name stored, the other two are not
    // filled in.
    expect(channelNameMap(dev(8, { tags: { qz_channel_name: { '0': 'A' } } }), 3)).toEqual({ '0': 'A' });
  });

  // Each row runs the typed text through both steps. "1.2.3" loses its second point and becomes
  // "1.23"; a lone "." may stand in the field while typing but stores null; "007.50" is kept on
  // screen and stored as "7.5".
  it.each([
    ['0.25', '0.25', '0.25'],
    ['1,5', '1.5', '1.5'],
    ['1.2.3', '1.23', '1.23'],
    ['-3a', '3', '3'],
    ['.', '.', null],
    ['', '', null],
    ['.5', '.5', '0.5'],
    ['007.50', '007.50', '7.5'],
  ])('typed %j shows %j and stores %j', (typed, shown, stored) => {
    expect(rateInput(typed)).toBe(shown);
    expect(rateToStore(rateInput(typed))).toBe(stored);
  });

  // Numeric texts count as numbers, while a missing key, an empty text, null or "x" selects 0.
  it.each([
    [{ co: '1' }, 1, 0, 0],
    [{ co: 3, so: 5, ho: 7 }, 0, 5, 0],
    [{ so: '2', ho: 1 }, 0, 2, 1],
    [{ co: '', so: null, ho: 'x' }, 0, 0, 0],
  ])('robot params %j select %i, %i, %i', (params, co, so, ho) => {
    const robot = dev(33, { params });
    expect([robotSelection.co(robot), robotSelection.so(robot), robotSelection.ho(robot)]).toEqual([co, so, ho]);
  });
});
