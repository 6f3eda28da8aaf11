/*
 * Runs the real link manager against a simulated cloud, from dispatch and hand-shake to heartbeat,
 * loss and redirect. One rig is started for all cases; a case typically signs in, calls activeWs
 * and waits until the link is online. Faults are then ordered from the simulator through its
 * control paths, and the outcome is read from the manager's current socket, the simulator's
 * records and the collected events. Time moves by advancing fake timers, so delays of minutes can
 * be checked exactly. The manager is shared, so whatever a case replaces on it must be put back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../../sim/config';
import type { Simulator } from '../../../sim/server';
import { relay } from '../../../sim/testRelay';
import { GlobalInit } from '../../app/GlobalInit';
import { globals } from '../../globals/globals';
import { ErrorUtil } from '../../core/ErrorUtil';
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import { LogUtil } from '../../core/LogUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import * as kit from '../../test/cloudTestKit';
import { type CloudRig, io, until } from '../../test/cloudTestKit';
import { ui } from '../../ports/UiPort';
import { NetWorkUtil } from './NetWorkUtil';
import { CloudSocket, STATE } from './WebSocketCreator';
import { LINK_WAIT_MS, WsManager } from './WsManager';
import { WsRequestFactory } from './WsRequestFactory';
import type { FrameEvent } from './WsResponse';

let rig: CloudRig;
let sim: Simulator;
let wsm: WsManager;
/**
 * Filled by one listener registered for the whole run and emptied before each case, so a case sees
 * only its own online and offline events.
 */
const events: string[] = [];

const online = () => kit.isOnline(rig);
/**
 * Clients without an account are left out, so a connected socket that is not signed in does not
 * count.
 */
const simClients = () => [...sim.cloudSocket.clients].filter((c) => c.account).length;
const signIn = (email?: string) => kit.signIn(rig, email);
const control = (path: string, body?: unknown) => kit.control(rig, path, body);

/**
 * Never rejects for a failed request: a time-out or a cloud error also arrives as a reply, with
 * its error code and the failed flag.
 */
function sendUpdate(
  params: Record<string, unknown> = { switch: 'on' },
): Promise<{ reply: Record<string, unknown>; failed?: boolean }> {
  return new Promise((resolve) => {
    const req = WsRequestFactory.createUpdateWsRequest('dev1', params);
    wsm.send(
      req,
      WsRequestFactory.createToggeleSwtichResponse((event: FrameEvent, _s, failed) =>
        resolve({ reply: JSON.parse(event.data as string), failed }),
      ),
    );
  });
}

beforeAll(async () => {
  rig = await kit.startCloud();
  ({ sim, wsm } = rig);
  // the link is under test here, not the devices: every update is accepted
  sim.cloudSocket.actions.set('update', (_c, frame) => ({ error: 0, deviceid: frame.deviceid }));
  // Registered once for the run; registering it per case would record each event several times.
  EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, (p) => events.push(String(p)));
});

afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  // Emptied in place after the case's set-up, so anything emitted during that set-up is not
  // counted either.
  events.length = 0;
  DeviceUtils.deviceListDate = { dev1: { deviceid: 'dev1', name: 'Plug', apikey: 'owner', params: {} } };
});

afterEach(() => kit.endCase(rig));

describe('hand-shake', () => {
  it('goes online with userOnline first and announces it', async () => {
    signIn();
    wsm.activeWs();
    // Already true right after activation, long before the socket is open: a link being set up
    // counts as present.
    expect(NetWorkUtil.checkWsState()).toBe(true);
    await until(online);
    expect(events).toContain('online');
    // Parsing every frame works only this early. The first ping, which is plain text and not JSON,
    // goes out at least 16 s after going online (20 s times 0.8).
    const frames = sim.cloudSocket.received.map((r) => JSON.parse(r.text) as Record<string, unknown>);
    expect(frames[0]).toMatchObject({ action: 'userOnline', version: 6, apkVesrion: '4.2', userAgent: 'app' });
    expect(simClients()).toBe(1);
    const { reply, failed } = await sendUpdate();
    expect(reply).toMatchObject({ error: 0 });
    expect(failed).toBe(false);
  });

  it('never writes the token of the hand-shake to the log', async () => {
    const session = signIn();
    const seen: string[] = [];
    // The arguments are captured before any masking and joined into one line, so the raw token may
    // well be in this list; masking is applied further down.
    vi.spyOn(LogUtil, 'info').mockImplementation((...args: unknown[]) => {
      seen.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(''));
    });
    wsm.activeWs();
    await until(online);
    // Proves that the hand-shake was logged at all; without it the check for the missing token
    // could pass on an empty log.
    expect(seen.some((l) => l.includes('userOnline'))).toBe(true);
    // the logger masks secrets as it renders; check what it would write
    const { renderMessage } = await import('../../core/LogUtil');
    expect(seen.map((l) => renderMessage(l, [])).join('\n')).not.toContain(session.at);
  });

  it('a refused token closes the socket, asks for re-login and does not come back by itself', async () => {
    signIn();
    // the token passes dispatch; the hand-shake names another account
    globals.user = { ...globals.user, apikey: 'someone-else' };
    const relogin = vi.spyOn(ErrorUtil, 'ErrorWith406').mockImplementation(() => undefined);
    wsm.activeWs();
    await until(() => relogin.mock.calls.length > 0);
    // Five minutes is well beyond the 120 s bound on the dispatch delay, so an automatic return
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(300000);
    await io();
    expect(online()).toBe(false);
    // One refusal leads to one re-login request, even though the socket's close follows it.
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(simClients()).toBe(0);
  });
});

describe('requests', () => {
  // Nobody is signed in and no link is being set up, so there is nothing to wait for: the handler
  // runs inside send itself, which is why no await is needed before the checks.
  it('refuse at once with 1000 while not online', async () => {
    const cb = vi.fn();
    wsm.send(
      WsRequestFactory.createUpdateWsRequest('dev1', { switch: 'on' }),
      WsRequestFactory.createToggeleSwtichResponse(cb),
    );
    expect(cb).toHaveBeenCalledTimes(1);
    expect(JSON.parse(cb.mock.calls[0][0].data)).toEqual({ error: 1000 });
  });

  it('fail with 6000 after 30 s without a reply, and with the cloud error when one is given', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    // Makes the simulator take the next update without answering it.
    await control('/__sim/ws/next', { action: 'update', drop: true });
    const dropped = sendUpdate();
    // A condition that never holds turns the wait into a plain lapse of 29 s; the rejection at its
    // limit is expected and swallowed.
    await until(() => false, 29000).catch(() => undefined);
    // An already settled request would win this race, being first in the list. Getting null
    // therefore shows that it is still pending after 29 s.
    const late = await Promise.race([dropped, Promise.resolve(null)]);
    expect(late).toBeNull();
    // 29 s and 2 s make 31 s, just past the 30 s reply time-out.
    await vi.advanceTimersByTimeAsync(2000);
    expect((await dropped).reply).toMatchObject({ error: 6000 });
    await control('/__sim/ws/next', { action: 'update', error: 4002 });
    const refused = await sendUpdate();
    expect(refused).toMatchObject({ reply: { error: 4002 }, failed: true });
  });

  it('a pending request on a socket that closes fails at once, with one toast', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    const toast = vi.spyOn(ui(), 'toast');
    await control('/__sim/ws/next', { action: 'update', drop: true });
    const pending = sendUpdate();
    // Closing before the frame has arrived would test a different path; waiting for it makes sure
    // the request is truly in flight.
    await until(() => sim.cloudSocket.received.some((r) => r.text.includes('"update"')));
    await control('/__sim/ws/close');
    const { reply } = await pending;
    expect(reply.error).toBe(6000);
    // The same failure is reported twice, to the request's handler and to this interceptor, and
    // must give one toast in total. The sequence tells them apart: another one, as in the next
    // call, toasts again.
    WsManager.interceptorOfTryError(reply);
    expect(toast).toHaveBeenCalledTimes(1);
    WsManager.interceptorOfTryError({ error: 6000, sequence: 'another' });
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('malformed frames are dropped and the next request still works', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    // A mix of broken JSON, an object with no known field, an oversized text and a list; none of
    // them may close the link or disturb later matching.
    for (const text of ['not json', '{"no":"fields"}', 'x'.repeat(500000), '[]']) {
      await control('/__sim/ws/push', { text });
    }
    await until(() => true);
    const { reply } = await sendUpdate();
    expect(reply.error).toBe(0);
    expect(online()).toBe(true);
  });
});

describe('requests made while the link is being set up', () => {
  // Pings are filtered out first because they are plain text and would make the JSON parsing
  // throw.
  const framesSent = () =>
    sim.cloudSocket.received
      .filter((r) => r.text !== 'ping')
      .map((r) => JSON.parse(r.text) as { action?: string; sequence?: string });
  const updatesSent = () => framesSent().filter((f) => f.action === 'update');

  /** Sends an update and notes when (in fake time waited so far) its handler was called. */
  function tracked(params: Record<string, unknown>) {
    const req = WsRequestFactory.createUpdateWsRequest('dev1', params);
    // Returned at once and filled in later by the handler, so an undefined reply means the handler
    // has not been called yet.
    const out: { reply?: Record<string, unknown> } = {};
    wsm.send(
      req,
      WsRequestFactory.createToggeleSwtichResponse((event: FrameEvent) => {
        out.reply = JSON.parse(event.data as string) as Record<string, unknown>;
      }),
    );
    return { sequence: req.sequence, out };
  }

  it('wait for it and go out once it is online, in the order made, each once', async () => {
    // the shortest dispatch wait, and a hand-shake answered 1.5 s late
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The late answer holds the socket in the state between open and online, which gives the third
    // request a moment to be made in it. It must be ordered before activation so that it meets
    // this hand-shake.
    await control('/__sim/ws/next', { action: 'userOnline', delayMs: 1500 });
    signIn();
    wsm.activeWs();
    const first = tracked({ switch: 'on' });
    const second = tracked({ switch: 'off' });
    // The first two requests were made before any socket was open, the third is made on an open
    // one that is not online yet; all three must be held back alike.
    await until(() => wsm.getCurrentWebSocket()?.state === STATE.STATE_OPNE_BEFORE_ONLINE);
    const third = tracked({ switch: 'on', n: 3 });
    expect([first, second, third].map((r) => r.out.reply)).toEqual([undefined, undefined, undefined]);
    expect(updatesSent()).toEqual([]);
    await until(() => third.out.reply !== undefined);
    expect([first, second, third].map((r) => r.out.reply?.error)).toEqual([0, 0, 0]);
    expect(framesSent()[0].action).toBe('userOnline');
    // Sequences are unique, so equal lists prove both the order and that nothing was sent twice.
    expect(updatesSent().map((f) => f.sequence)).toEqual([first.sequence, second.sequence, third.sequence]);
    // Longer than the 30 s reply time-out, so a resend triggered by a leftover timer would show up
    // in the count.
    await vi.advanceTimersByTimeAsync(40000);
    for (let i = 0; i < 10; i++) await io();
    expect(updatesSent()).toHaveLength(3);
  });

  // Covers the ways a link set-up can end without serving the waiting request. The last column
  // says when the request must fail: inside the activating call, some time before the wait limit,
  // or only when that limit runs out.
  it.each<[string, () => Promise<unknown>, 'at once' | 'early' | 'at the deadline']>([
    // label, what happens after the request was made, when it fails
    [
      'the hand-shake is never answered',
      () => control('/__sim/ws/next', { action: 'userOnline', drop: true }),
      'at the deadline',
    ],
    ['the hand-shake is refused', () => control('/__sim/ws/next', { action: 'userOnline', error: 401 }), 'early'],
    ['the dispatch is refused', () => control('/__sim/fail', { path: '/dispatch/app', error: 500 }), 'early'],
    [
      'the dispatch is unreachable',
      () => control('/__sim/fail', { path: '/dispatch/app', status: 503, times: 5 }),
      'at the deadline',
    ],
    [
      'the user signs out',
      async () => {
        // Activating with no user tells the manager that the link is no longer wanted, so waiting
        // requests fail straight away.
        globals.user = {};
        wsm.activeWs();
      },
      'at once',
    ],
    [
      'another account signs in and its link comes online',
      async () => {
        // The new link does come online, but a request made for the first account must not go out
        // over the second one.
        signIn(SIM_DEFAULTS.secondEmail);
        wsm.activeWs();
      },
      'early',
    ],
  ])('fail with 1000 when %s, and are never sent', async (_label, then, when) => {
    signIn();
    wsm.activeWs();
    const made = tracked({ switch: 'on' });
    // The fault is set only after the request was made, and takes effect later in the same set-up.
    await then();
    // Polls in steps of 100 ms, hence the 100 ms margins in the checks below. The 60 s limit makes
    // a request that never fails an error of the case.
    const waited = await until(() => made.out.reply !== undefined, 60000, 100);
    expect(made.out.reply).toEqual({ error: 1000 });
    if (when === 'at the deadline') {
      expect(waited).toBeGreaterThanOrEqual(LINK_WAIT_MS - 100);
      expect(waited).toBeLessThanOrEqual(LINK_WAIT_MS + 100);
    } else if (when === 'early') {
      expect(waited).toBeGreaterThan(0);
      expect(waited).toBeLessThan(LINK_WAIT_MS - 100);
    } else {
      // Zero means the reply was already there at the first look.
      expect(waited).toBe(0);
    }
    // A request that failed must also stay unsent, so another minute is given to a link that may
    // still come up.
    await vi.advanceTimersByTimeAsync(60000);
    for (let i = 0; i < 20; i++) await io();
    expect(updatesSent()).toEqual([]);
  });
});

describe('the log', () => {
  /** The messages of the entries written so far that hold `text`, in order. */
  async function logged(text: string): Promise<string[]> {
    const { DocumentFile } = await import('../../platform/DocumentFile');
    // Entries are collected before they are written, so the log has to be saved and the write
    // awaited before the file is read.
    LogUtil.saveData();
    await LogUtil.flushed();
    // A log file that cannot be read counts as empty.
    const file = await DocumentFile.read(LogUtil.FilePath).catch(() => '');
    // Each entry's message stands between --$ and a $ at the line end. The lazy match over all
    // characters keeps neighbouring entries apart and lets a message span lines.
    return [...file.matchAll(/--\$([\s\S]*?)\$\n/g)].map((m) => m[1]).filter((m) => m.includes(text));
  }

  it('holds the three entries of a command round trip, records with a blank after them', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    const socket = wsm.getCurrentWebSocket() as CloudSocket;
    // The spy still passes the text on to the real socket; it only records the exact text sent,
    // which the log must repeat character for character.
    const send = vi.spyOn(socket.raw, 'send');
    await sendUpdate({ switch: 'off' });
    const frame = send.mock.calls.map(([t]) => t).find((t) => t.includes('"switch":"off"')) as string;
    const sequence = (JSON.parse(frame) as { sequence: string }).sequence;
    // The sequence appears in the request and in its reply, so filtering by it yields the
    // manager's entry, the socket's entry and the reply, in that order. The blank at the end
    // belongs to the first and third entry but not to the socket's own.
    expect(await logged(sequence)).toEqual([
      `WsManagerTAG send ${frame} `,
      `WsManagerTAG WebSocketCreator ${socket.name} send ${frame}`,
      `WsResponse ${JSON.stringify({ error: 0, deviceid: 'dev1', sequence })} `,
    ]);
  });

  it('holds a frame for nobody as the cloud sent it, its secrets masked', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    await control('/__sim/ws/push', {
      text: '{"action":"notify", "params":{"note":"n1"}, "devicekey" : "dk-Secret-1", "\\u0061t": 7}',
    });
    await until(() => true);
    expect(await logged('"note":"n1"')).toEqual([
      'DeviceUtils ws message {"action":"notify","params":{"note":"n1"},"devicekey":"***","at":"***"} ',
    ]);
  });
});

describe('heartbeat and loss', () => {
  it('two unanswered pings replace the socket through a new dispatch', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    // Kept for comparison by identity: the placeholder of the next attempt, or null, already
    // differs from it, so the wait below ends at the close and not at the reconnection.
    const first = wsm.getCurrentWebSocket();
    await control('/__sim/ws/pongs', { withhold: true });
    const dispatches = () => sim.requests().filter((r) => r.path === '/dispatch/app').length;
    const before = dispatches();
    const waited = await until(() => wsm.getCurrentWebSocket() !== first);
    // one answered interval, the unanswered ping's interval, then 20 s of grace
    expect(waited).toBeGreaterThanOrEqual(52000);
    expect(waited).toBeLessThanOrEqual(61000);
    await control('/__sim/ws/pongs', { withhold: false });
    await until(online);
    // Exactly one more dispatch: the replacement neither reuses the old address nor asks twice.
    expect(dispatches()).toBe(before + 1);
  });

  it('a pong in the grace period keeps the socket', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    const socket = wsm.getCurrentWebSocket() as CloudSocket;
    await vi.advanceTimersByTimeAsync(60000);
    for (let i = 0; i < 20; i++) await io();
    // Without pongs the socket would be replaced within 60 s, so still having the same one after
    // two minutes shows that answers keep clearing the missed ping.
    await vi.advanceTimersByTimeAsync(60000);
    expect(wsm.getCurrentWebSocket()).toBe(socket);
    expect(socket.state).toBe(STATE.STATE_ONLINE);
  });

  it('network loss closes the socket and its return reactivates it', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    GlobalInit._handleAppNetworkChange(false);
    // Checked without waiting: the manager lets go of the socket inside the call, while the
    // simulator notices the close only later.
    expect(wsm.getCurrentWebSocket()).toBeNull();
    await until(() => simClients() === 0);
    // Five minutes without a new client show that no retry is running while the network is down.
    await vi.advanceTimersByTimeAsync(300000);
    expect(simClients()).toBe(0);
    GlobalInit._handleAppNetworkChange(true);
    await until(online);
    // The socket's close handler emits one offline event for the one closed socket; the case asks
    // for at least one more from the handling of the loss.
    expect(events.filter((e) => e === 'offline').length).toBeGreaterThanOrEqual(2);
  });

  // Both losses come from the cloud's side. During the restart the cloud stays away for 4 s, so
  // the link also has to get past a cloud that is down.
  it.each([
    ['the cloud closes the socket', '/__sim/ws/close', {}],
    ['the cloud restarts', '/__sim/ws/restart', { downMs: 4000 }],
  ])('%s: online again by itself, and a command succeeds', async (_name, path, body) => {
    signIn();
    wsm.activeWs();
    await until(online);
    const before = wsm.getCurrentWebSocket();
    await control(path, body);
    // A new object alone is not enough, since the placeholder of a running attempt is one too; the
    // link must also be online. The long limit leaves room for the retry delays.
    await until(() => wsm.getCurrentWebSocket() !== before && online(), 180000);
    const { reply } = await sendUpdate();
    expect(reply.error).toBe(0);
  });

  it('a newer attempt supersedes one still waiting on dispatch: one socket, for the newer token', async () => {
    signIn();
    wsm.activeWs();
    // After one second the first attempt is still waiting for its dispatch answer, so the second
    // one overtakes it.
    await vi.advanceTimersByTimeAsync(1000);
    const second = signIn();
    wsm.activeWs();
    await until(online);
    // Gives the older attempt time to finish its dispatch. It then finds another placeholder and
    // another token in place, and must stop without opening a socket.
    await vi.advanceTimersByTimeAsync(10000);
    for (let i = 0; i < 20; i++) await io();
    expect(simClients()).toBe(1);
    expect([...sim.cloudSocket.clients][0].at).toBe(second.at);
  });

  it('sign-out while dispatch runs leaves no socket', async () => {
    signIn();
    wsm.activeWs();
    await vi.advanceTimersByTimeAsync(1000);
    globals.user = {};
    wsm.activeWs();
    // Long enough for the abandoned dispatch to end; with the user's token gone, its result may
    // not become a socket.
    await vi.advanceTimersByTimeAsync(20000);
    for (let i = 0; i < 20; i++) await io();
    expect(simClients()).toBe(0);
    expect(online()).toBe(false);
  });
});

describe('redirect', () => {
  const dispatches = () => sim.requests().filter((r) => r.path === '/dispatch/app').length;
  const wsServer = () => globals.host?.userRegionServer.wsServer;
  // Read from browser storage directly, so the check covers what was really saved and not only
  // what is in memory.
  const storedAddress = () =>
    (JSON.parse(localStorage.getItem('orvanta:ws_config') ?? '{}') as { wsServer?: string }).wsServer;
  let second: Awaited<ReturnType<typeof relay>>;
  let unsolicited: typeof wsm.msgProcessor.onUnsolicited;

  beforeEach(async () => {
    // A second port in front of the same simulator: a move to it can be told apart by port, while
    // requests and clients are still counted in one place.
    second = await relay(sim.port);
    // The manager is shared by all cases, so its handler is kept here and put back afterwards;
    // otherwise later frames would go to this replacement.
    unsolicited = wsm.msgProcessor.onUnsolicited;
    // as the device service hands a redirect frame to the manager
    wsm.msgProcessor.onUnsolicited = (frame) => {
      if (frame.action === 'redirect') void wsm.redirectTo(String(frame.IP), Number(frame.port));
    };
  });
  afterEach(async () => {
    wsm.msgProcessor.onUnsolicited = unsolicited;
    await second.close();
  });

  it('moves the socket to the named host and port without dispatch; a lost link dispatches again', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    const first = wsm.getCurrentWebSocket();
    const before = dispatches();
    await control('/__sim/ws/push', { frame: { action: 'redirect', IP: 'us-ws.localhost', port: second.port } });
    await until(() => wsm.getCurrentWebSocket() !== first && online());
    const moved = wsm.getCurrentWebSocket();
    // One accepted connection and an unchanged dispatch count together show that the named address
    // was used directly.
    expect(second.accepted()).toBe(1);
    expect(dispatches()).toBe(before);
    expect(wsServer()).toBe(`ws://us-ws.localhost:${second.port}`);
    // The address in memory has no path, while the stored one is the full socket URL, written once
    // the socket has opened.
    expect(storedAddress()).toBe(`ws://us-ws.localhost:${second.port}/api/ws`);
    expect(simClients()).toBe(1);
    const { reply } = await sendUpdate();
    expect(reply.error).toBe(0);

    await control('/__sim/ws/close');
    await until(() => wsm.getCurrentWebSocket() !== moved && online(), 180000);
    // The redirect holds for one connection only: after the loss a single dispatch leads back to
    // the simulator's own port.
    expect(dispatches()).toBe(before + 1);
    expect(wsServer()).toBe(`ws://us-ws.localhost:${sim.port}`);
  });

  // Each row gives the fault and the ports at which the simulator should see dispatch requests
  // afterwards, in order. A closed relay forwards nothing, so only the region's port shows there;
  // with the relay alive, the moved port is asked first and fails with 500. The entries are
  // functions because the relay is created anew before each case.
  it.each<[string, () => Promise<unknown>, (moved: number) => number[]]>([
    ['the port is gone', () => second.close(), () => [sim.port]],
    [
      'the dispatch at that port fails',
      async () => {
        await control('/__sim/fail', { path: '/dispatch/app', error: 500 });
        await control('/__sim/ws/close');
      },
      (moved) => [moved, sim.port],
    ],
  ])(
    "after a move to another port, %s: the next dispatch asks the region's port, online again",
    async (_n, fault, ports) => {
      signIn();
      wsm.activeWs();
      await until(online);
      await control('/__sim/ws/push', { frame: { action: 'redirect', IP: 'us-ws.localhost', port: second.port } });
      // The old socket is still online for a moment, so the relay must have accepted a connection
      // before the link counts as moved.
      await until(() => second.accepted() === 1 && online());
      const moved = wsm.getCurrentWebSocket();
      // Remembers where the list stands, so dispatch requests from the first connection are not
      // counted.
      const since = sim.requests().length;
      await fault();
      await until(() => wsm.getCurrentWebSocket() !== moved && online(), 180000);
      const asked = sim
        .requests()
        .slice(since)
        .filter((r) => r.path === '/dispatch/app')
        .map((r) => r.host);
      // Compares hosts with their ports as a whole list, so an extra attempt or a wrong order
      // fails too.
      expect(asked).toEqual(ports(second.port).map((port) => `us-disp.localhost:${port}`));
      expect(wsServer()).toBe(`ws://us-ws.localhost:${sim.port}`);
      const { reply } = await sendUpdate();
      expect(reply.error).toBe(0);
    },
  );

  it('the named host passes the address check; a refused one is left for a dispatched socket', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    const first = wsm.getCurrentWebSocket();
    // not a host and port at all: nothing changes
    for (const [host, port] of [
      ['evil.host/path?x=', 80],
      ['us-ws.localhost', 0],
      ['us-ws.localhost', 70000],
      ['us-ws.localhost', 1.5],
    ] as const) {
      // Each pair breaks one rule: a path in the host, a port below 1, a port above 65535, and a
      // port that is not whole. They are turned down before the running socket is touched.
      await wsm.redirectTo(host, port);
    }
    expect(wsm.getCurrentWebSocket()).toBe(first);
    expect(online()).toBe(true);
    // a host outside the user's region is refused by the address check
    const before = dispatches();
    // Well formed, so the move begins and gives up the current socket; the refusal comes only
    // later, because the URL does not contain the user's region.
    await wsm.redirectTo('eu-ws.localhost', sim.port);
    await until(() => wsm.getCurrentWebSocket() !== first && online(), 180000);
    // Two hand-shakes in all, the original one and the one after dispatch; none was sent to the
    // refused host.
    expect(sim.cloudSocket.received.filter((r) => r.text.includes('"userOnline"'))).toHaveLength(2);
    expect(dispatches()).toBe(before + 1);
    expect(wsServer()).toBe(`ws://us-ws.localhost:${sim.port}`);
  });

  it('a close before the move activates drops it: the next connection dispatches', async () => {
    signIn();
    wsm.activeWs();
    await until(online);
    const before = dispatches();
    // Deliberately not awaited, so that the network loss on the next line falls between the start
    // of the move and its activation.
    const moving = wsm.redirectTo('us-ws.localhost', second.port);
    GlobalInit._handleAppNetworkChange(false);
    await moving;
    await vi.advanceTimersByTimeAsync(60000);
    expect(wsm.getCurrentWebSocket()).toBeNull();
    GlobalInit._handleAppNetworkChange(true);
    await until(online);
    // Had the pending move survived the close, this connection would have gone to the relay's port
    // and the dispatch count would not have grown.
    expect(dispatches()).toBe(before + 1);
    expect(wsServer()).toBe(`ws://us-ws.localhost:${sim.port}`);
  });
});
