/*
 * Checks the action bar's rules as plain functions, without rendering: which lines a type gets,
 * which buttons hide, what the badges count and which records the light buttons send. The dev and
 * timer helpers build small records that the cases vary. Types are mostly chosen through real uiid
 * numbers, so these cases also depend on UiidMapping.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceRecord, TimerRecord } from '../../../device/DeviceRecord';
import { TimerUtils } from '../../../device/TimerUtils';
import { UiidMapping } from '../../../device/UiidMapping';
import { actionLines, buttonHidden, lightButtonRecord, timerBadgeCount } from './actionRules';

/**
 * The extra fields are spread last, so a case can replace a default such as the empty params.
 */
const dev = (uiid: number, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: `d${uiid}`,
  name: 'd',
  apikey: 'k',
  uiid,
  online: true,
  params: {},
  ...extra,
});

/**
 * One hour ahead of the moment of the call (3,600,000 ms), so a one-off timer still lies in the
 * future while the test runs.
 */
const soon = () => new Date(Date.now() + 3_600_000).toISOString();
/**
 * Only 'repeat' changes the type field; 'delay' and 'duration' timers are stored as 'once' and
 * told apart by dunmere_timer_type. A repeat timer carries a cron text instead of a date.
 */
const timer = (mId: string, kind: string): TimerRecord => ({
  mId,
  enabled: 1,
  type: kind === 'repeat' ? 'repeat' : 'once',
  dunmere_timer_type: kind,
  at: kind === 'repeat' ? '0 8 * * 1' : soon(),
  ...(kind === 'delay' ? { period: '60' } : {}),
  do: { switch: 'on' },
});

describe('the action bar lines by type', () => {
  // Order matters in these lists, both of the lines and of the buttons within a line. 9999 shows
  // that a number without a rule of its own gets the default four buttons.
  it.each([
    [23, []],
    [38, []],
    [33, [['share']]],
    [49, [['share', 'timer', 'delay']]],
    [32, [['share', 'timer', 'delay']]],
    [1, [['share', 'timer', 'delay', 'duration']]],
    [9999, [['share', 'timer', 'delay', 'duration']]],
    [
      22,
      [
        ['whiteLight', 'colourful', 'scenario'],
        ['share', 'timer', 'delay'],
      ],
    ],
    [
      42,
      [
        ['whiteLight', 'colourful', 'scenario'],
        ['share', 'timer', 'delay'],
      ],
    ],
  ])('uiid %s', (uiid, lines) => expect(actionLines(dev(uiid))).toEqual(lines));

  it('the light belt adds the colour mode and no duration button', () => {
    // The mapping is replaced, so the number 1 stands for a light belt here; unmocked it gives the
    // default line, as in the table above. The mock has to be undone before the next case reads
    // real types.
    vi.spyOn(UiidMapping, 'getUiidMappingByDevice').mockReturnValue('LIGHT_BELT');
    expect(actionLines(dev(1))).toEqual([['share', 'timer', 'delay', 'colorMode']]);
    vi.restoreAllMocks();
  });

  it('a sensor hub hides its timer buttons; the duration button follows the model rule', () => {
    expect(buttonHidden('timer', dev(18))).toBe(true);
    expect(buttonHidden('delay', dev(18))).toBe(true);
    expect(buttonHidden('share', dev(18))).toBe(false);
    // Fixing the model rule's answer both ways shows that buttonHidden returns its opposite.
    const spy = vi.spyOn(TimerUtils, 'checkShowDurationTimer').mockReturnValue(false);
    expect(buttonHidden('duration', dev(1))).toBe(true);
    spy.mockReturnValue(true);
    expect(buttonHidden('duration', dev(1))).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('badge counts', () => {
  it('three enabled and two disabled timers make 5; a countdown kept in both places counts once', () => {
    // Timers a, b and c are enabled, e and f disabled, which makes 5. The delay timer d appears in
    // both lists under the same mId, so it adds nothing to the timer badge and counts as 1 for
    // delay.
    const device = dev(1, {
      params: { timers: [timer('a', 'once'), timer('b', 'repeat'), timer('c', 'repeat'), timer('d', 'delay')] },
      tags: { disable_timers: [timer('e', 'once'), timer('f', 'repeat'), timer('d', 'delay')] },
    });
    expect(timerBadgeCount('timer', device)).toBe(5);
    expect(timerBadgeCount('delay', device)).toBe(1);
    expect(timerBadgeCount('duration', device)).toBe(0);
    expect(timerBadgeCount('timer', dev(1))).toBe(0);
  });

  it('the duration badge is 1 with a duration timer', () => {
    // Two duration timers are given on purpose: the badge says whether there is one, so it stays
    // 1.
    const device = dev(1, { params: { timers: [timer('x', 'duration'), timer('y', 'duration')] } });
    expect(timerBadgeCount('duration', device)).toBe(1);
  });
});

describe('white and colour records', () => {
  // The channel values are texts while zyx_mode is a number, and toEqual tells '159' from 159. The
  // bedside lamp gets only light_type, 2 for white and 1 for colour.
  it('RGB ball lights send channel texts and numeric modes; the bedside lamp its light type', () => {
    expect(lightButtonRecord('whiteLight', dev(22))).toEqual({
      channel0: '159',
      channel1: '159',
      channel2: '0',
      channel3: '0',
      channel4: '0',
      zyx_mode: 1,
      type: 'middle',
    });
    expect(lightButtonRecord('colourful', dev(56))).toEqual({
      channel0: '0',
      channel1: '0',
      channel2: '255',
      channel3: '0',
      channel4: '0',
      zyx_mode: 2,
      type: 'middle',
    });
    expect(lightButtonRecord('whiteLight', dev(42))).toEqual({ light_type: 2 });
    expect(lightButtonRecord('colourful', dev(42))).toEqual({ light_type: 1 });
  });
});
