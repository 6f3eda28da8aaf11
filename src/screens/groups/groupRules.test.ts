/*
 * Checks three pure rules behind the group editor: the order of its sections, the marking of
 * devices and the code taken from a failure.
 */
import { describe, expect, it } from 'vitest';
import type { GroupRecord } from '../../device/GroupUtils';
import { choiceSections, failureCode, withSelection } from './groupRules';

const A: GroupRecord = { _id: 'a', name: 'Attic', index: 0 };
const B: GroupRecord = { _id: 'b', name: 'Barn', index: 1 };
/**
 * Flattens sections to titles, with " *" for `updateGroup`. The two blanks in "Selected devices
 * *" show that the message itself ends in one.
 */
const shape = (s: ReturnType<typeof choiceSections>) =>
  s.map((x) => (x.kind === 'caption' ? x.title : `${x.title}${x.updateGroup ? ' *' : ''}`));

describe('group editor rules', () => {
  it.each([
    ['a new group', null, ['Devices do not have a group', 'Move from other groups', 'Attic', 'Barn']],
    ['editing Barn', B, ['Selected devices  *', 'Devices do not have a group', 'Move from other groups', 'Attic']],
    // a group deleted elsewhere meanwhile is still edited from its own section
    [
      'editing a group the list no longer holds',
      { _id: 'gone', name: 'Gone', index: 5 },
      ['Selected devices  *', 'Devices do not have a group', 'Move from other groups', 'Attic', 'Barn'],
    ],
  ])('the sections of %s', (_label, edited, expected) => {
    expect(shape(choiceSections([A, B], edited))).toEqual(expected);
  });

  it('a line sets its device to its own mark; a device met first is added', () => {
    const lamp = { deviceid: 'd1', name: 'Lamp', apikey: 'k', params: {} };
    let list = withSelection([], lamp, true);
    expect(list).toEqual([{ ...lamp, select: true }]);
    list = withSelection(list, lamp, false);
    expect(list).toEqual([{ ...lamp, select: false }]);
    // The list holds only `d1`, so `d2` is appended even though its mark is false.
    expect(withSelection(list, { ...lamp, deviceid: 'd2' }, false)).toHaveLength(2);
  });

  // A number passes through and a record gives its `error`; an Error without such a field and a
  // plain string both give undefined.
  it.each([
    [500, 500],
    [{ error: 406, msg: 'x' }, 406],
    [new Error('transport'), undefined],
    ['text', undefined],
  ])('the failure code of %j is %j', (failure, code) => {
    expect(failureCode(failure)).toBe(code);
  });
});
