/*
 * Pins down the rules that turn a light's reported channels into a tone, a level and the next
 * record to send. Each case builds a device with `light`, passes it to a rule and compares the
 * plain value that comes back, so no screen or connection takes part. The tone cases come first,
 * because the down-ceiling rules pick their level range from the tone.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { ceilingLevel, ceilingSlideRecord, ceilingTypeRecord, doubleColorValues, toneOf } from './lightRules';

/**
 * `params` is spread after `state: 'on'`, so a case may replace the state as well as add channels.
 */
const light = (params: Record<string, unknown>) =>
  ({ deviceid: 'd', online: true, params: { state: 'on', ...params } }) as unknown as DeviceRecord;

// Channels compare as whole numbers, not as text: '9' against '10' is warm, though '9' sorts after
// '10' as a string. '120x' reads as 120. A missing or non-numeric channel is NaN, which makes both
// comparisons false and gives middle. The reported `type` has no say, as the 130/130 case shows.
describe('the tone rule', () => {
  it.each([
    [{ channel0: '25', channel1: '0' }, 'cold'],
    [{ channel0: '0', channel1: '40' }, 'warm'],
    [{ channel0: '130', channel1: '130', type: 'warm' }, 'middle'],
    [{ channel0: '9', channel1: '10' }, 'warm'],
    [{ channel0: '200' }, 'middle'],
    [{ channel0: 'abc', channel1: '5' }, 'middle'],
    [{ channel0: '120x', channel1: '119' }, 'cold'],
  ])('%j is %s', (params, tone) => expect(toneOf(light(params))).toBe(tone));
});

describe('the down-ceiling light', () => {
  // Each sent record becomes the next device's parameters, so this also proves that a record alone
  // is enough to work out the following tone.
  it('cycles from cold 200 to middle 100, warm 200 and cold 200', () => {
    let params: Record<string, unknown> = { channel0: '200', channel1: '0' };
    const sent = [];
    for (let i = 0; i < 3; i++) {
      const record = ceilingTypeRecord(light(params));
      sent.push(record);
      params = record;
    }
    expect(sent).toEqual([
      { type: 'middle', channel0: '100', channel1: '100' },
      { type: 'warm', channel0: '0', channel1: '200' },
      { type: 'cold', channel0: '200', channel1: '0' },
    ]);
  });

  // Going to middle halves and rounds down, so 25 gives 12; going to warm doubles, so 12 gives 24,
  // which is then raised to the single-tone minimum of 25.
  it.each([
    ['middle 127 to warm', { channel0: '127', channel1: '127' }, { type: 'warm', channel0: '0', channel1: '254' }],
    ['cold 25 to middle', { channel0: '25', channel1: '0' }, { type: 'middle', channel0: '12', channel1: '12' }],
    [
      'middle 12 to warm stays in range',
      { channel0: '12', channel1: '12' },
      { type: 'warm', channel0: '0', channel1: '25' },
    ],
    ['missing channels read as the lowest', {}, { type: 'warm', channel0: '0', channel1: '25' }],
    [
      'a level above the range is held',
      { channel0: '0', channel1: '300' },
      { type: 'cold', channel0: '255', channel1: '0' },
    ],
  ])('%s', (_name, params, record) => expect(ceilingTypeRecord(light(params))).toEqual(record));

  // The minimum depends on the tone: two unreadable channels count as middle and give 12, while 0
  // and 7 count as warm and give 25.
  it('shows and sends levels within the range', () => {
    expect(ceilingLevel(light({ channel0: 'x', channel1: 'y' }))).toBe(12);
    expect(ceilingLevel(light({ channel0: '0', channel1: '7' }))).toBe(25);
    expect(ceilingSlideRecord('middle', 200)).toEqual({ type: 'middle', channel0: '127', channel1: '127' });
    expect(ceilingSlideRecord('cold', 3)).toEqual({ type: 'cold', channel0: '25', channel1: '0' });
  });
});

describe('the double-colour values', () => {
  it.each([
    [
      { channel0: '5', channel1: '150' },
      { light: 8, color: 100 },
    ],
    [{}, { light: 8, color: 0 }],
    [
      { channel0: 'x', channel1: 'y' },
      { light: 8, color: 0 },
    ],
    [
      { channel0: '57', channel1: '-3' },
      { light: 57, color: 0 },
    ],
  ])('%j shows %j', (params, shown) => expect(doubleColorValues(light(params))).toEqual(shown));
});
