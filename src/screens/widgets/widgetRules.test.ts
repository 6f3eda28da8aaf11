/*
 * Checks the pure rules behind the widget records: which id a user goes by, how a touch changes a
 * choice, and how records are read and written. Plain objects go in and returned lists are
 * compared, so no screen, storage or platform call takes part. The shared fixtures are reused
 * between cases, which holds only while the rules copy instead of changing their input.
 */
import { describe, expect, it } from 'vitest';
import { storedChoice, storedWidgetRecords, touchDevice, widgetUserId, withChoice } from './widgetRules';

const USER = { email: 'a@b.c', apikey: 'k', nickname: 'Ann', at: 'AT', rt: 'RT', EZToken: 'EZ' };
/**
 * Shares widget id 7 with OWN but not the user, while OWN_OTHER_WIDGET shares the user but not the
 * id, so a lookup by one field alone would pick a wrong record.
 */
const OTHER = { userId: 'other@b.c', appWidgetId: 7, appWidgetType: 1, devices: ['x1'], user: { email: 'other@b.c' } };
const OWN = { userId: 'a@b.c', appWidgetId: 7, appWidgetType: 2, devices: ['d1', 'gone'], user: { email: 'a@b.c' } };
const OWN_OTHER_WIDGET = { ...OWN, appWidgetId: 8, devices: ['d9'] };

describe('widget user id', () => {
  it.each([
    [{ phoneNumber: '+8613800000000', email: 'a@b.c' }, '+8613800000000'],
    [{ phoneNumber: '', email: 'a@b.c' }, 'a@b.c'],
    [{}, ''],
    [null, ''],
  ])('%j -> %s', (user, id) => expect(widgetUserId(user)).toBe(id));
});

describe('touching a device line', () => {
  it.each([
    ['single: a new device replaces the mark', [], 'd1', true, ['d1']],
    ['single: another device replaces a stored mark', ['d1'], 'd2', true, ['d2']],
    ['single: the marked device stays marked', ['d1'], 'd1', true, ['d1']],
    ['multiple: a new device goes last', ['d1'], 'd2', false, ['d1', 'd2']],
    ['multiple: a marked device is unmarked', ['d1', 'd2', 'd3'], 'd2', false, ['d1', 'd3']],
  ])('%s', (_l, selected, id, single, next) => {
    expect(touchDevice(selected, id, single)).toEqual(next);
  });
});

describe('the stored widget records', () => {
  it('reads the choice of this user and widget only', () => {
    const records = [OTHER, OWN_OTHER_WIDGET, OWN];
    expect(storedChoice(records, 'a@b.c', 7)).toEqual(['d1', 'gone']);
    // No match gives index -1, and records[-1] is undefined, which is read as an empty choice.
    expect(storedChoice(records, 'a@b.c', 9)).toEqual([]);
    expect(storedChoice(records, 'nobody', 7)).toEqual([]);
    expect(storedChoice([{ ...OWN, devices: 'd1' }], 'a@b.c', 7)).toEqual([]);
  });

  it.each([
    [null, []],
    [undefined, []],
    [{ userId: 'a@b.c' }, []],
    [[OTHER], [OTHER]],
  ])('stored %j is read as %j', (stored, list) => expect(storedWidgetRecords(stored)).toEqual(list));

  it("sets the devices of this user's record of the widget; the other records are left as they are", () => {
    const records = [OTHER, OWN_OTHER_WIDGET, OWN];
    const next = withChoice(records, 'a@b.c', { appWidgetId: 7, appWidgetType: 2 }, ['d2'], USER);
    expect(next).toEqual([OTHER, OWN_OTHER_WIDGET, { ...OWN, devices: ['d2'] }]);
    // Identity, not equality: the input list must still hold the very same object after the call.
    expect(records[2]).toBe(OWN);
    expect(OWN.devices).toEqual(['d1', 'gone']);
  });

  it('appends a record for a new widget, with the user but without the tokens', () => {
    const next = withChoice([OTHER], 'a@b.c', { appWidgetId: 11, appWidgetType: 1 }, ['d1'], USER);
    expect(next).toEqual([
      OTHER,
      {
        userId: 'a@b.c',
        appWidgetId: 11,
        appWidgetType: 1,
        devices: ['d1'],
        user: { email: 'a@b.c', apikey: 'k', nickname: 'Ann' },
      },
    ]);
    // Case matters in this pattern: the upper-case token values and the EZToken key would match,
    // the lower-case fields that are kept do not.
    expect(JSON.stringify(next)).not.toMatch(/AT|RT|EZ/);
  });
});
