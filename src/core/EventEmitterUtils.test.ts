import { describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from './EventEmitterUtils';

describe('EventEmitterUtils', () => {
  it('delivers synchronously to every subscriber in subscription order', () => {
    const order: string[] = [];
    const a = EventEmitterUtils.addListener('e_order', (p) => order.push(`a:${p}`));
    const b = EventEmitterUtils.addListener('e_order', (p) => order.push(`b:${p}`));
    EventEmitterUtils.emit('e_order', 1);
    expect(order).toEqual(['a:1', 'b:1']);
    EventEmitterUtils.removeEvent(a);
    EventEmitterUtils.emit('e_order', 2);
    expect(order).toEqual(['a:1', 'b:1', 'b:2']);
    EventEmitterUtils.removeEvent(b);
  });

  it('drops events without subscribers and ignores an absent subscription', () => {
    EventEmitterUtils.emit('e_lost', 'early');
    const cb = vi.fn();
    const s = EventEmitterUtils.addListener('e_lost', cb);
    expect(cb).not.toHaveBeenCalled();
    expect(() => EventEmitterUtils.removeEvent(undefined)).not.toThrow();
    expect(() => EventEmitterUtils.removeEvent(null)).not.toThrow();
    s.remove();
  });

  it('a subscriber that unsubscribes during delivery does not stop the others', () => {
    const seen: string[] = [];
    const first = EventEmitterUtils.addListener('e_self', () => {
      seen.push('first');
      first.remove();
    });
    const second = EventEmitterUtils.addListener('e_self', () => seen.push('second'));
    EventEmitterUtils.emit('e_self');
    EventEmitterUtils.emit('e_self');
    expect(seen).toEqual(['first', 'second', 'second']);
    second.remove();
  });

  it('device updates carry empty records for missing params and config, and nothing else', () => {
    const cb = vi.fn();
    const s = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, cb);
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
    expect(Object.keys(EVENT)).toHaveLength(7);
  });
});
