// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';
import { ERR_BAD_TIMERS, NO_PERMIT, PERMIT, registerTimerPermits, timerChanges, timerListFault } from './timerPermits';

// one clock reading for the whole table: two timers built a millisecond apart must still be equal
const NOW = Date.now();
/**
 * Offsets count from NOW, while hasRun compares with the live clock, so iso(-1) has already ended
 * and iso(HOUR) stays pending for a test run shorter than an hour.
 */
const iso = (fromNow: number) => new Date(NOW + fromNow).toISOString();
const HOUR = 3600e3;
const once = (mId: string, at = iso(HOUR), extra = {}) => ({
  mId,
  type: 'once',
  dunmere_timer_type: 'once',
  at,
  ...extra,
});
/**
 * What makes a countdown is dunmere_timer_type 'delay'; type is 'once' as for a plain timer. A new
 * at alone is a countdown run again, while another period is an edit.
 */
const countdown = (mId: string, at = iso(HOUR)) => ({ mId, type: 'once', dunmere_timer_type: 'delay', at, period: 60 });

const { add, edit, delete: del, enable } = PERMIT;

// These cases call timerChanges directly with plain lists, so they need no simulator. An empty
// bits list means the write needs no permit.
describe('what a write of one place changes', () => {
  // place, list before, list after, the other place, the bits each change allows it with
  it.each([
    ['a new timer', 'enabled', [], [once('a')], [], [add]],
    ['a new disabled timer', 'disabled', [], [once('a')], [], [add]],
    ['a changed timer', 'enabled', [once('a')], [once('a', iso(2 * HOUR))], [], [edit]],
    ['a timer taken out', 'disabled', [once('a')], [], [], [del]],
    ['a timer moved in, its copy still in the other place', 'enabled', [], [once('a')], [once('a')], [enable]],
    ['a timer moved in and changed', 'enabled', [], [once('a', iso(2 * HOUR))], [once('a')], [enable, edit]],
    ['the second write of a move', 'disabled', [once('a')], [], [once('a')], [enable | del]],
    [
      'a running countdown taken out of the enabled place',
      'enabled',
      [countdown('c')],
      [],
      [countdown('c')],
      [enable | del],
    ],
    ['a paused countdown started', 'enabled', [], [countdown('c')], [countdown('c')], [enable | add]],
    ['an ended countdown run again', 'enabled', [], [countdown('c', iso(HOUR))], [countdown('c', iso(-HOUR))], []],
    [
      'an ended countdown still listed, run again',
      'enabled',
      [countdown('c', iso(-HOUR))],
      [countdown('c', iso(HOUR))],
      [countdown('c', iso(-HOUR))],
      [],
    ],
    [
      'a countdown copy given its new end',
      'disabled',
      [countdown('c', iso(-HOUR))],
      [countdown('c', iso(HOUR))],
      [countdown('c', iso(HOUR))],
      [],
    ],
    ['a countdown given a new length', 'enabled', [countdown('c')], [{ ...countdown('c'), period: 5 }], [], [edit]],
    [
      'ended timers dropped, the rest reordered',
      'enabled',
      [once('old', iso(-HOUR)), countdown('c', iso(-1)), once('a'), once('b')],
      [once('b'), once('a')],
      [],
      [],
    ],
    [
      'an ended once timer dropped from the disabled place',
      'disabled',
      [once('old', iso(-HOUR)), countdown('c', iso(-HOUR))],
      [countdown('c', iso(-HOUR))],
      [],
      [],
    ],
    ['an ended countdown copy taken out is a delete', 'disabled', [countdown('c', iso(-HOUR))], [], [], [del]],
    [
      'a timer without mId given one by the app',
      'enabled',
      [{ type: 'repeat', dunmere_timer_type: 'repeat', at: '0 6 * * 1' }],
      [{ type: 'repeat', dunmere_timer_type: 'repeat', at: '0 6 * * 1', mId: 'new' }],
      [],
      [],
    ],
    [
      'keys in another order',
      'enabled',
      [{ at: '0 6 * * 1', mId: 'a', dunmere_timer_type: 'repeat' }],
      [{ mId: 'a', dunmere_timer_type: 'repeat', at: '0 6 * * 1' }],
      [],
      [],
    ],
  ])('%s', (_label, place, before, after, other, bits) => {
    const changes = timerChanges(place as 'enabled' | 'disabled', before, after, other);
    // One array entry is one change, and a change needs at least one of its bits. [enable, edit]
    // is two changes, so a permit of 8 passes the first and fails the second (8 & 2 = 0). [enable
    // | del] is one change with bits 12, so a permit of 4 alone is enough.
    expect(changes.map((c) => c.bits)).toEqual(bits);
  });
});

describe('the disabled place of a shared device', () => {
  let sim: Simulator;
  const { tokenSend } = simClient(() => sim);
  const SECOND = SIM_DEFAULTS.secondEmail;
  // Looked up on every call, because the reset before each case may replace the device objects.
  const plug = () => [...deviceStore(sim).devices.values()].find((d) => d.name === 'Desk lamp plug')!;
  const ownerKey = () => sim.state.accounts.find((a) => a.email === SIM_DEFAULTS.demoEmail)!.apikey;
  // The session token decides who writes; the body carries the owner's apikey for both writers.
  // The value replaces the whole disabled list, so an entry left out counts as taken out.
  const write = (email: string, value: unknown) =>
    tokenSend('POST', 'us-api.localhost', '/api/user/tags', openSession(sim, email).at, {
      apikey: ownerKey(),
      deviceid: plug().deviceid,
      key: 'disable_timers',
      value,
    });
  // refusedChange finds the share by email, so these cases rely on the first entry of sharedTo
  // being the second account's.
  const permit = (p: number) => (plug().sharedTo[0].permit = p);

  beforeAll(async () => {
    sim = await startSimulator({ port: 0 });
    registerTimerPermits(sim);
    registerTimerPermits(sim); // once is enough: a second call adds nothing
  });
  afterAll(() => sim.close());
  beforeEach(() => sim.reset());

  it('refuses what the permit lacks with the cloud error, and writes nothing', async () => {
    permit(PERMIT.enable);
    // A deep copy, since plug().tags is the live object and comparing it with itself would prove
    // nothing.
    const before = structuredClone(plug().tags);
    const r = await write(SECOND, [once('new')]);
    // The permit is 8 and an added timer needs 1, so 8 & 1 = 0 refuses it. Leaving out the ended
    // seed timer is no change, so the message names the new one.
    expect(r.body).toEqual({ error: NO_PERMIT, msg: 'no permit to add timer new' });
    expect(plug().tags).toEqual(before);
  });

  it('takes what the permit allows, the ended seed timer dropped on the way, and any write of the owner', async () => {
    permit(PERMIT.add);
    // the seed holds an ended once timer: the app's list no longer has it
    const fresh = once('new');
    expect((await write(SECOND, [fresh])).body).toEqual({ error: 0 });
    expect(plug().tags.disable_timers).toEqual([fresh]);
    permit(0);
    // The timer is still an hour from its end, so leaving it out is a delete (4), and a permit of
    // 0 has no bit for it.
    expect((await write(SECOND, [])).body.error).toBe(NO_PERMIT);
    expect((await write(SIM_DEFAULTS.demoEmail, [])).body).toEqual({ error: 0 });
  });

  // writer, the disabled list written
  it.each([
    ['the owner', 'an entry without mId', [{ type: 'once', dunmere_timer_type: 'once', at: iso(HOUR) }]],
    ['the owner', 'an entry carrying disable', [once('a', iso(HOUR), { disable: true })]],
    ['a sharee with every bit', 'an entry without mId', [once('', iso(HOUR))]],
    ['a sharee with every bit', 'an entry carrying disable', [once('a'), once('b', iso(HOUR), { disable: false })]],
  ])('%s writing %s gets error 400 in an HTTP 200 body, and nothing is written', async (who, _what, list) => {
    // All four bits make 15, so the refusal can only come from the check of the entries, which
    // runs before the permit check and for the owner too.
    permit(add | edit | del | enable);
    const before = structuredClone(plug().tags);
    const r = await write(who === 'the owner' ? SIM_DEFAULTS.demoEmail : SECOND, list);
    expect([r.status, r.body]).toEqual([
      200,
      { error: ERR_BAD_TIMERS, msg: 'a disabled timer without mId or with the client-only disable' },
    ]);
    // One bad entry refuses the whole list: the good timer 'a' beside it is not stored either.
    expect(plug().tags).toEqual(before);
  });
});

describe('what a device refuses in its enabled list', () => {
  const eight = Array.from({ length: 8 }, (_, i) => once(`t${i}`));
  it.each([
    ['eight timers', eight, undefined],
    ['nine timers', [...eight, once('t9')], 'more than 8 enabled timers'],
    [
      'a timer with the client-only mark',
      [once('a', iso(HOUR), { disable: false })],
      'a timer carries the client-only disable',
    ],
    ['a timer without mId', [{ type: 'once', at: iso(HOUR) }], 'a timer without mId'],
    ['an empty list', [], undefined],
  ])('%s', (_n, list, want) => {
    // undefined means the device takes the list. The disable check looks for the key and not its
    // value, so disable: false is a fault too.
    expect(timerListFault(list)).toBe(want);
  });
});
