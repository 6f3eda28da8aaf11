import { vi } from 'vitest';
import { globals } from '../globals/globals';
import type { FrameEvent, ResponseHandler } from '../net/ws/WsResponse';

/** A socket manager that keeps what is sent and answers a request when the test says so; installed as `globals.wsm`. */
export function fakeWsm() {
  const sent: { request: Record<string, unknown>; handler: ResponseHandler }[] = [];
  const wsm = {
    sent,
    send: vi.fn((request: Record<string, unknown>, handler: ResponseHandler) => void sent.push({ request, handler })),
    reply(i: number, frame: Record<string, unknown>) {
      const { request, handler } = sent[i];
      handler.handleResponse({ data: JSON.stringify({ sequence: request.sequence, ...frame }) } as FrameEvent);
    },
    getCurrentWebSocket: () => null,
  };
  globals.wsm = wsm as never;
  return wsm;
}
