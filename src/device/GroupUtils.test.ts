/*
 * Checks how group edits become cloud moves, how the group cache is filled, copied and emptied,
 * and which cached devices belong to a group. The move-list cases are pure calls, while the cache
 * cases replace the HTTP and URL helpers with spies, so what a query returns is set per test.
 * Group cache, signed-in user and device cache are shared module state, so hooks set them before a
 * test and reset the caches after it. A query remembers the user object it started with, which
 * makes the order of sign-out and reply matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { HttpUtils } from '../core/HttpUtils';
import { UrlUtil } from '../core/UrlUtil';
import type { DeviceRecord } from './DeviceRecord';
import { initDeviceListDate } from './deviceListCache';
import { resetDeviceServiceState } from './deviceServiceState';
import {
  getDeviceListByGroupId,
  type GroupRecord,
  groupMoveList,
  GroupUtils,
  type SelectableDevice,
  UNGROUP_DEVICE,
} from './GroupUtils';

const A = 'group-a';
const B = 'group-b';

/**
 * The extras are spread last, so they override the defaults. A field left out stays absent, which
 * lets a case tell a missing `select` or `groups` from a false or empty one.
 */
const device = (deviceid: string, extra: Partial<SelectableDevice> = {}): SelectableDevice =>
  ({ deviceid, name: deviceid, apikey: 'k', uiid: 1, params: {}, ...extra }) as SelectableDevice;

describe('the move list', () => {
  // The last column is the source and target of the single expected move, or null for no move. For
  // example, groups [B, A] unticked while editing B gives [B, '']: the device leaves B, and its
  // second group A plays no part.
  it.each([
    ['a ticked device in A, editing B, moves from A to B', device('d', { select: true, groups: [A] }), B, [A, B]],
    ['a ticked device without a group enters B', device('d', { select: true, groups: [] }), B, ['', B]],
    ['a ticked device without a groups field enters B', device('d', { select: true }), B, ['', B]],
    ['an unticked device whose first group is B leaves it', device('d', { select: false, groups: [B, A] }), B, [B, '']],
    [
      'an unticked device whose first group is A, editing B, is left out',
      device('d', { select: false, groups: [A, B] }),
      B,
      null,
    ],
    ['an unticked device without a group is left out', device('d', { select: false, groups: [] }), B, null],
    ['a device without a tick is left out', device('d', { groups: [B] }), B, null],
    [
      'a ticked device with the empty group id leaves its first group',
      device('d', { select: true, groups: [A, B] }),
      '',
      [A, ''],
    ],
    ['only the first group counts as the source', device('d', { select: true, groups: [B, A] }), A, [B, A]],
  ])('%s', (_label, dev, groupId, move) => {
    const moves = groupMoveList([dev], groupId);
    expect(moves).toEqual(move === null ? [] : [{ source_id: move[0], target_id: move[1], deviceid: 'd', type: 1 }]);
  });

  it('keeps the order of the records and may be empty', () => {
    // Device y is unticked and its first group is A, not the edited B, so it yields no entry and
    // only x and z remain.
    const moves = groupMoveList(
      [
        device('x', { select: true }),
        device('y', { select: false, groups: [A] }),
        device('z', { select: true, groups: [A] }),
      ],
      B,
    );
    expect(moves.map((m) => m.deviceid)).toEqual(['x', 'z']);
    expect(groupMoveList([], B)).toEqual([]);
  });
});

describe('the group cache', () => {
  const groups: GroupRecord[] = [
    { _id: A, name: 'Kitchen', index: 0 },
    { _id: B, name: 'Garden', index: 1 },
  ];
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    globals.user = { apikey: 'self', at: 'tok' };
    globals.appNetWorkState = 'online';
    // The cache is a static field that outlives a test; a list left in it would let getGroupsList
    // answer without a query.
    GroupUtils.groupList = null;
    vi.spyOn(UrlUtil, 'getAfterLoginUserRegionApiUrl').mockImplementation((path) => `http://api${path}`);
    // The reply is cloned per call because refreshGroupListData caches the reply's own records,
    // and a shared array would let one test alter the sample groups.
    get = vi
      .spyOn(HttpUtils, 'afterLoginGet')
      .mockImplementation(async () => ({ error: 0, groupinfos: structuredClone(groups) }));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    GroupUtils.groupList = null;
  });

  it('is queried once; every caller gets its own copy', async () => {
    const first = await GroupUtils.getGroupsList();
    const second = await GroupUtils.getGroupsList();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][1]).toEqual({ apiKey: 'self' });
    // Both a field and the length of the first copy are changed, so a shallow copy of the array
    // would also be caught.
    first[0].name = 'changed';
    first.pop();
    expect(second).toEqual(groups);
    expect(GroupUtils.groupList).toEqual(groups);
    expect(GroupUtils.getGroupByGroupId(B)?.name).toBe('Garden');
  });

  it('is asked again after sign-out empties it', async () => {
    await GroupUtils.getGroupsList();
    GroupUtils.cleanGroupListEmpty();
    expect(GroupUtils.groupList).toBeNull();
    expect(GroupUtils.getGroupByGroupId(A)).toBeNull();
    await GroupUtils.getGroupsList();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a reply without groups is an empty list; a refused or malformed reply keeps the cache and rejects with it', async () => {
    get.mockResolvedValueOnce({ error: 0 });
    expect(await GroupUtils.refreshGroupListData()).toEqual([]);
    // The cache is set to the sample array itself so that toBe below can prove the very same list
    // is still in place.
    GroupUtils.groupList = groups;
    // The three replies fail at different points: 406 is a non-zero error, the text 'x' passes the
    // error check but is no array, and null has no error field to read.
    for (const reply of [{ error: 406, msg: 'no' }, { error: 0, groupinfos: 'x' }, null]) {
      get.mockResolvedValueOnce(reply);
      await expect(GroupUtils.refreshGroupListData()).rejects.toBe(reply);
      expect(GroupUtils.groupList).toBe(groups);
    }
  });

  it('offline fails with 5000 and asks nothing', async () => {
    // The network state is checked before the URL is built or a request sent, so the rejection
    // carries the bare number rather than a reply.
    globals.appNetWorkState = 'offline';
    await expect(GroupUtils.getGroupsList()).rejects.toBe(5000);
    expect(get).not.toHaveBeenCalled();
  });

  it('a reply that arrives after sign-out does not fill the cache', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise executor runs at once, so `answer` already holds the resolver before the query
    // starts.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // The query is deliberately not awaited here: it runs up to the pending request, having
    // already captured the signed-in user. Signing out must follow this line, or the captured user
    // would be null too and the comparison would match.
    const query = GroupUtils.refreshGroupListData();
    globals.user = null;
    GroupUtils.cleanGroupListEmpty();
    answer({ error: 0, groupinfos: groups });
    // The late query still resolves with its groups; only the write to the cache is skipped.
    await query;
    expect(GroupUtils.groupList).toBeNull();
  });

  // The three group changes would query the groups next and the device move would fetch the device
  // list; a refusal has to be thrown before either.
  it.each([
    ['addNewGroup', 'afterLoginPost', () => GroupUtils.addNewGroup('Attic')],
    ['updateGroup', 'afterLoginPut', () => GroupUtils.updateGroup(groups[0], 'Cellar')],
    ['deleteGroup', 'afterLoginDelete', () => GroupUtils.deleteGroup(A)],
    ['addDeviceToGroup', 'afterLoginPost', () => GroupUtils.addDeviceToGroup([device('d', { select: true })], A)],
  ] as const)('%s rejects with a refusal and queries nothing after it', async (_name, method, run) => {
    const refusal = { error: 404, msg: 'no such group' };
    vi.spyOn(HttpUtils, method).mockResolvedValue(refusal);
    await expect(run()).rejects.toBe(refusal);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the devices of a group', () => {
  beforeEach(() => {
    resetDeviceServiceState();
    // The device cache is filled directly, so the filter is tested on known records. They cover an
    // empty and an absent groups field, a second group and shared devices.
    initDeviceListDate([
      device('own-a', { groups: [A] }),
      device('own-none', { groups: [] }),
      device('shared-none', { sharedBy: { permit: 15 } }),
      device('own-b-a', { groups: [B, A] }),
      device('own-nofield'),
      device('shared-a', { sharedBy: { permit: 1 }, groups: [A] }),
    ] as DeviceRecord[]);
  });

  afterEach(() => resetDeviceServiceState());

  // Membership here looks at the whole groups array, unlike the move list: own-b-a appears under
  // both A and B. Device shared-none has no group but is kept out of the ungrouped set by its
  // sharedBy field.
  it.each([
    ['a group keeps the devices that list it anywhere, in the order of the cache', A, ['own-a', 'own-b-a', 'shared-a']],
    ['another group', B, ['own-b-a']],
    [
      'the ungrouped pseudo-group keeps the own devices without groups, never a shared one',
      UNGROUP_DEVICE,
      ['own-none', 'own-nofield'],
    ],
    ['an unknown id keeps none', 'nope', []],
  ])('%s', async (_label, groupId, ids) => {
    expect((await getDeviceListByGroupId(groupId)).map((d) => d.deviceid)).toEqual(ids);
  });
});
