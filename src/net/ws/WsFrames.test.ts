/*
 * Exercises the WebSocket protocol pieces without a network: the request objects, the handlers
 * that classify replies, and the processor that pairs incoming frames with waiting requests.
 * Frames are fed in by hand as JSON text, and a plain object with a state and an onPong stands for
 * the socket. Each case starts from the same signed-in user, app data and single cached device d1.
 * Cases about time-outs switch to fake time after that set-up, and the clean-up returns to real
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals/globals';
import { DeviceUtils } from '../../device/DeviceUtils';
import createNewResponse from '../../device/local/createNewResponse';
import { CloudMessageProcessor } from './CloudMessageProcessor';
import { ui } from '../../ports/UiPort';
import { WsRequestFactory } from './WsRequestFactory';
import { ErrorUtil } from '../../core/ErrorUtil';
import { LogUtil } from '../../core/LogUtil';
import { MAX_NESTING } from '../../core/recordUtil';
import { WsResponse, WsTimerResponse } from './WsResponse';

/**
 * Comparisons against this helper are comparisons of JSON text, so key order counts: a time-out
 * reply must be written with error before sequence to match.
 */
const frame = (r: object) => ({ data: JSON.stringify(r) });

beforeEach(() => {
  globals.user = { apikey: 'self-key', at: 'tok' };
  globals.devInfo = { imei: 'imei1', model: 'Pixel_x', realModel: 'Pixel', os: 'Android', romVersion: '14' };
  // serverVersion is text here, while the hand-shake frame is expected to carry the number 6, so
  // the factory has to convert it.
  globals.appInfo = { apkVersion: '4.2', serverVersion: '6', appid: 'app-id', appSecret: '1' };
  DeviceUtils.deviceListDate = { d1: { deviceid: 'd1', name: 'Plug', apikey: 'owner-key', params: {} } };
});
afterEach(() => {
  // Fake timers and spies outlive a case unless undone; a clock left frozen would stall the later
  // cases that rely on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('request frames', () => {
  it('userOnline carries exactly the hand-shake fields in order', () => {
    const req = WsRequestFactory.createOnLineWsRequest('tok', 'self-key');
    // Object.keys follows insertion order, so this one comparison pins the order of the fields and
    // also fails on an extra or missing one. The key apkVesrion is expected in exactly this
    // spelling.
    expect(Object.keys(req)).toEqual([
      'action',
      'ts',
      'version',
      'imei',
      'model',
      'os',
      'romVersion',
      'at',
      'appid',
      'nonce',
      'apkVesrion',
      'apikey',
      'sequence',
      'userAgent',
    ]);
    expect(req).toMatchObject({ action: 'userOnline', version: 6, apkVesrion: '4.2', appid: 'app-id', at: 'tok' });
    // Ten digits fit epoch seconds and thirteen fit epoch milliseconds, so the two stamps of one
    // frame use different units.
    expect(req.ts).toMatch(/^\d{10}$/);
    expect(req.sequence).toMatch(/^\d{13}$/);
    expect(req.nonce).toMatch(/^[0-9a-z]{8}$/);
  });

  it('device requests take the owner key from the cache and leave out missing fields', () => {
    const bare = WsRequestFactory.createUpdateWsRequest('d1');
    // Comparing keys tells an absent field from one set to undefined: without params and timeout
    // arguments the keys themselves must be missing.
    expect(Object.keys(bare)).toEqual(['action', 'deviceid', 'apikey', 'selfApikey', 'sequence', 'userAgent']);
    expect(bare).toMatchObject({ apikey: 'owner-key', selfApikey: 'self-key', userAgent: 'app' });
    // The fourth argument is the request's own time-out in milliseconds; it travels in the frame,
    // and the processor reads the same field to time the request.
    const full = WsRequestFactory.createWsRequest('upgrade', 'd1', { v: 1 }, 180000);
    expect(Object.keys(full)).toEqual([
      'action',
      'deviceid',
      'apikey',
      'selfApikey',
      'params',
      'timeout',
      'sequence',
      'userAgent',
    ]);
    expect(full.timeout).toBe(180000);
  });

  it('requests built in one millisecond have distinct sequences', () => {
    // With the clock frozen, the time alone would give all three requests the same sequence.
    // Replies are matched by sequence, so equal ones would hand a reply to the wrong request.
    vi.useFakeTimers({ now: 1900000000000 });
    const seqs = [1, 2, 3].map(() => WsRequestFactory.createUpdateWsRequest('d1', { switch: 'on' }).sequence);
    expect(new Set(seqs).size).toBe(3);
  });
});

describe('reply handlers', () => {
  // Columns are the reply, the failed flag given to the callback, and the number of network
  // toasts. A missing error counts as success just like 0. Any other code in the table is a
  // failure, but only 504 and 6000 also show a toast.
  it.each([
    [{ sequence: '1' }, false, 0],
    [{ error: 0 }, false, 0],
    [{ error: 403 }, true, 0],
    [{ error: 503 }, true, 0],
    [{ error: 504 }, true, 1],
    [{ error: 6000, sequence: '9' }, true, 1],
    [{ error: 1000 }, true, 0],
    [{ error: 401 }, true, 0],
  ])('%j: failed %s, %i network toasts', (reply, failed, toasts) => {
    const toast = vi.spyOn(ui(), 'toast');
    const cb = vi.fn();
    new WsResponse(cb).handleResponse(frame(reply), 'sock');
    expect(cb).toHaveBeenCalledWith(frame(reply), 'sock', failed);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  // With no data there is nothing to parse, yet the callback must still run, or the caller would
  // wait for an answer that never comes.
  it('a frame without data reaches the callback as a failure', () => {
    const cb = vi.fn();
    new WsResponse(cb).handleResponse({});
    expect(cb).toHaveBeenCalledWith({}, undefined, true);
  });

  it('timer requests toast only for the cloud time-out', () => {
    const toast = vi.spyOn(ui(), 'toast');
    new WsTimerResponse(vi.fn()).handleResponse(frame({ error: 6000 }));
    expect(toast).not.toHaveBeenCalled();
    // The spy keeps counting across both handlers, so the single call comes from 504; the local
    // time-out 6000 stays silent for timer requests.
    new WsTimerResponse(vi.fn()).handleResponse(frame({ error: 504 }));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // The token 'old-token' differs from the signed-in user's 'tok', which shows that it is read
  // from the current socket and not from the global user.
  it('406 asks for re-login with the current socket token only when there is one', () => {
    const relogin = vi.spyOn(ErrorUtil, 'ErrorWith406').mockImplementation(() => undefined);
    globals.wsm = { getCurrentWebSocket: () => null } as never;
    new WsResponse(vi.fn()).handleResponse(frame({ error: 406 }));
    expect(relogin).not.toHaveBeenCalled();
    globals.wsm = { getCurrentWebSocket: () => ({ at: 'old-token' }) } as never;
    new WsResponse(vi.fn()).handleResponse(frame({ error: 406 }));
    expect(relogin).toHaveBeenCalledWith('old-token');
    // Restoring mocks does not undo a plain assignment, so the fake manager has to be removed by
    // hand.
    globals.wsm = null;
  });

  it('the plain handler passes every frame on unclassified, with no toast', () => {
    const toast = vi.spyOn(ui(), 'toast');
    const relogin = vi.spyOn(ErrorUtil, 'ErrorWith406').mockImplementation(() => undefined);
    const cb = vi.fn();
    createNewResponse(cb).handleResponse(frame({ error: 6000, sequence: '5' }), 's');
    createNewResponse(cb).handleResponse(frame({ error: 406 }), 's');
    // The recorded calls have exactly two arguments each, so the plain handler adds no failed
    // flag. Even 6000 and 406, which the other handler acts on, only pass through.
    expect(cb.mock.calls).toEqual([
      [frame({ error: 6000, sequence: '5' }), 's'],
      [frame({ error: 406 }), 's'],
    ]);
    expect(toast).not.toHaveBeenCalled();
    expect(relogin).not.toHaveBeenCalled();
  });
});

describe('CloudMessageProcessor', () => {
  // One object is shared by these cases, and requests are tied to it by identity when a socket's
  // requests are failed.
  const online = { state: 'on', onPong: vi.fn() };

  it('matches replies by sequence or d_seq, once', () => {
    const p = new CloudMessageProcessor();
    const a = { handleResponse: vi.fn() };
    const b = { handleResponse: vi.fn() };
    p.addResponseListener({ sequence: '100' }, a, online);
    p.addResponseListener({ sequence: '200' }, b, online);
    p.dealWithMessage(frame({ sequence: '100', error: 0, action: 'update' }), online, 'invalid');
    // This reply reaches its request through d_seq, the first one through sequence.
    p.dealWithMessage(frame({ sequence: '', d_seq: '200', error: 0 }), online, 'invalid');
    // A repeated reply finds no listener, because the first match removed it; the handler stays at
    // one call and the map ends empty.
    p.dealWithMessage(frame({ sequence: '100', error: 0 }), online, 'invalid');
    expect(a.handleResponse).toHaveBeenCalledTimes(1);
    expect(b.handleResponse).toHaveBeenCalledTimes(1);
    expect(p.responmap.size).toBe(0);
  });

  it('sends unmatched and sequence-less frames to the device service; drops malformed ones', async () => {
    const spy = vi.fn();
    const p = new CloudMessageProcessor(spy);
    p.dealWithMessage(frame({ action: 'update', deviceid: 'd1', params: {} }), online, 'invalid');
    p.dealWithMessage(frame({ sequence: '404', error: 0 }), online, 'invalid');
    // The list and the quoted text are valid JSON but not objects, so parsing alone would not
    // reject them.
    for (const data of ['not json', '[1,2]', '"text"', 'x'.repeat(2_000_000)]) {
      p.dealWithMessage({ data }, online, 'invalid');
    }
    p.dealWithMessage({}, online, 'invalid');
    // Two of the seven frames count: one without a sequence and one whose sequence 404 nobody
    // waits for.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('refuses frames nested deeper than the bound before any handler, with a log line', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    // The real device service is wired in, so a frame that slipped past the depth check would show
    // up as changed params of d1.
    const p = new CloudMessageProcessor((f) => DeviceUtils.toDealWithWSMessageResponse(f));
    const waiting = { handleResponse: vi.fn() };
    p.addResponseListener({ sequence: '300' }, waiting, online);
    // lists around a value, `levels` deep, inside a report of d1's `params.x`: the frame is 2 levels more
    const report = (levels: number, extra = '') =>
      `{"action":"update","deviceid":"d1"${extra},"params":{"x":${'['.repeat(levels)}1${']'.repeat(levels)}}}`;

    p.dealWithMessage({ data: report(50_000) }, online, 'invalid');
    // The frame object and params add two levels, so this frame is MAX_NESTING + 1 deep, one over
    // the bound. The accepted one below uses MAX_NESTING - 2 and lands exactly on it.
    p.dealWithMessage({ data: report(MAX_NESTING - 1) }, online, 'invalid');
    // This frame answers a waiting request, yet the depth check comes first: the handler is not
    // called, and the log line names the sequence instead.
    p.dealWithMessage({ data: report(50_000, ',"sequence":"300","error":0') }, online, 'invalid');
    expect(DeviceUtils.deviceListDate?.get('d1')?.params).toEqual({});
    expect(waiting.handleResponse).not.toHaveBeenCalled();
    expect(warn.mock.calls.map((c) => c.join(''))).toEqual([
      `WsManagerTAG frame nested deeper than ${MAX_NESTING} levels, dropped`,
      `WsManagerTAG frame nested deeper than ${MAX_NESTING} levels, dropped`,
      `WsManagerTAG frame nested deeper than ${MAX_NESTING} levels, dropped (sequence 300)`,
    ]);

    // as deep as may be: taken
    p.dealWithMessage({ data: report(MAX_NESTING - 2) }, online, 'invalid');
    expect(JSON.stringify(DeviceUtils.deviceListDate?.get('d1')?.params)).toBe(
      `{"x":${'['.repeat(MAX_NESTING - 2)}1${']'.repeat(MAX_NESTING - 2)}}`,
    );
    // the refused reply leaves its request to time out
    vi.advanceTimersByTime(30000);
    // The request gave no time-out of its own, so the default of 30 s applies, counted from when
    // the listener was added.
    expect(waiting.handleResponse).toHaveBeenCalledWith(frame({ error: 6000, sequence: '300' }));
  });

  it('fails a request with 6000 at its own time-out and not after a reply', () => {
    vi.useFakeTimers();
    const p = new CloudMessageProcessor();
    const slow = { handleResponse: vi.fn() };
    const quick = { handleResponse: vi.fn() };
    p.addResponseListener({ sequence: '1', timeout: 180000 }, slow, online);
    p.addResponseListener({ sequence: '2' }, quick, online);
    p.dealWithMessage(frame({ sequence: '2', error: 0 }), online, 'invalid');
    vi.advanceTimersByTime(30000);
    expect(slow.handleResponse).not.toHaveBeenCalled();
    // 30000 + 150000 reaches the 180000 ms this request asked for; the default has already passed
    // by then without failing it.
    vi.advanceTimersByTime(150000);
    expect(slow.handleResponse).toHaveBeenCalledWith(frame({ error: 6000, sequence: '1' }));
    // The quick request's 30 s have long passed, so a second call would mean its timer survived
    // the reply.
    expect(quick.handleResponse).toHaveBeenCalledTimes(1);
  });

  it('fails the requests of a closed socket at once, leaving others waiting', () => {
    vi.useFakeTimers();
    const p = new CloudMessageProcessor();
    // It has the same fields as the shared socket object, so only identity can tell the two apart.
    const other = { state: 'on', onPong: vi.fn() };
    const a = { handleResponse: vi.fn() };
    const b = { handleResponse: vi.fn() };
    p.addResponseListener({ sequence: '1' }, a, online);
    p.addResponseListener({ sequence: '2' }, b, other);
    p.failRequestsOf(online);
    expect(a.handleResponse).toHaveBeenCalledWith(frame({ error: 6000, sequence: '1' }));
    expect(b.handleResponse).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30000);
    // Still one call after 30 s: failing the request early also cancelled its timer. The other
    // request fails now through its ordinary time-out.
    expect(a.handleResponse).toHaveBeenCalledTimes(1);
    expect(b.handleResponse).toHaveBeenCalledTimes(1);
  });

  it('routes "pong" to the heartbeat and drops frames of an invalid socket', () => {
    const p = new CloudMessageProcessor();
    const sock = { state: 'on', onPong: vi.fn() };
    // The text pong is not JSON, so it must be recognised before parsing or it would be dropped as
    // malformed.
    p.dealWithMessage({ data: 'pong' }, sock, 'invalid');
    expect(sock.onPong).toHaveBeenCalledTimes(1);
    const h = { handleResponse: vi.fn() };
    p.addResponseListener({ sequence: '7' }, h, sock);
    // The frame's sequence is being waited for, but it arrives on a socket whose state equals the
    // third argument, so it is dropped before matching.
    p.dealWithMessage(frame({ sequence: '7' }), { state: 'invalid', onPong: vi.fn() }, 'invalid');
    expect(h.handleResponse).not.toHaveBeenCalled();
  });
});
