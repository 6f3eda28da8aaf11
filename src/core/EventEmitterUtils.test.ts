/*
 * Checks the event bus: synchronous delivery in order of subscription, isolation of subscribers
 * from one another, and the payload built for device updates. The bus keeps its subscribers in
 * module state shared by all the cases, so each case removes the ones it added; one left behind
 * would still be called by later emits of that event.
 */
import { describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from './EventEmitterUtils';
import { LogUtil } from './LogUtil';

describe('EventEmitterUtils', () => {
  it('delivers synchronously to every subscriber in subscription order', () => {
    const order: string[] = [];
    const a = EventEmitterUtils.addListener(EVENT.EVENT_SAVE_OR_UPDATE_REGION, (p) => order.push(`a:${p}`));
    const b = EventEmitterUtils.addListener(EVENT.EVENT_SAVE_OR_UPDATE_REGION, (p) => order.push(`b:${p}`));
    EventEmitterUtils.emit(EVENT.EVENT_SAVE_OR_UPDATE_REGION, '1');
    expect(order).toEqual(['a:1', 'b:1']);
    EventEmitterUtils.removeEvent(a);
    EventEmitterUtils.emit(EVENT.EVENT_SAVE_OR_UPDATE_REGION, '2');
    expect(order).toEqual(['a:1', 'b:1', 'b:2']);
    EventEmitterUtils.removeEvent(b);
  });

  it('drops events without subscribers and ignores an absent subscription', () => {
    // Nothing is stored for later: an event emitted before the subscription is lost, and the
    // callback added next stays uncalled.
    EventEmitterUtils.emit(EVENT.EVENT_PIVARO_SEND_LOCKED, 'early');
    const cb = vi.fn();
    const s = EventEmitterUtils.addListener(EVENT.EVENT_PIVARO_SEND_LOCKED, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(() => EventEmitterUtils.removeEvent(undefined)).not.toThrow();
    expect(() => EventEmitterUtils.removeEvent(null)).not.toThrow();
    s.remove();
  });

  it('a subscriber that unsubscribes during delivery does not stop the others', () => {
    const seen: string[] = [];
    const first = EventEmitterUtils.addListener(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, () => {
      seen.push('first');
      // The bus walks a copy of its subscribers, so removal during delivery is harmless. The
      // second emit then reaches only the other one.
      first.remove();
    });
    const second = EventEmitterUtils.addListener(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, () => seen.push('second'));
    EventEmitterUtils.emit(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, 1);
    EventEmitterUtils.emit(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, 1);
    expect(seen).toEqual(['first', 'second', 'second']);
    second.remove();
  });

  it('a subscriber that throws is logged and keeps none of the others from the event', () => {
    // Silences the expected log line and lets the case count it.
    const error = vi.spyOn(LogUtil, 'error').mockImplementation(() => undefined);
    const before = vi.fn();
    const after = vi.fn();
    const subs = [
      EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, before),
      EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, () => {
        throw new Error('broken screen');
      }),
      EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, after),
    ];
    expect(() => EventEmitterUtils.emit(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, 'offline')).not.toThrow();
    expect(before).toHaveBeenCalledWith('offline');
    expect(after).toHaveBeenCalledWith('offline');
    expect(error).toHaveBeenCalledTimes(1);
    // The log call passes its text in several arguments, so they are joined before the search.
    expect(error.mock.calls[0].join('')).toContain('broken screen');
    subs.forEach((s) => s.remove());
    error.mockRestore();
  });

  it('device updates carry empty records for missing params and config, and nothing else', () => {
    const cb = vi.fn();
    const s = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, cb);
    // The cast lets the extra action field past the type. The payload is rebuilt from three named
    // fields, so action does not reach subscribers.
    EventEmitterUtils.emitEventDeviceDateUpdateFromServer({ deviceid: 'd1', action: 'update' } as never);
    EventEmitterUtils.emitEventDeviceDateUpdateFromServer({
      deviceid: 'd2',
      params: { switch: 'on' },
      config: { x: 1 },
    });
    expect(cb.mock.calls).toEqual([
      [{ deviceid: 'd1', params: {}, config: {} }],
      [{ deviceid: 'd2', params: { switch: 'on' }, config: { x: 1 } }],
    ]);
    s.remove();
  });

  it('names the events as the application spells them', () => {
    expect(EVENT.EVENT_NETWORD_OR_WS_OFFLINE).toBe('event_netword_or_ws_offline');
    // Adding or removing an event fails here until the count is changed as well.
    expect(Object.keys(EVENT)).toHaveLength(7);
  });
});
