import { LogUtil } from '../../core/LogUtil';
import { type FrameEvent, type WsCallback, WsResponse } from '../../net/ws/WsResponse';

/** A reply handler that hands every frame on unclassified: the caller decides by `error`. */
export class PlainWsResponse extends WsResponse {
  handleResponse(event: FrameEvent, socket?: unknown): void {
    LogUtil.warn('执行了newResponse');
    this.handler(event, socket);
  }
}

export default function createNewResponse(callback: WsCallback): PlainWsResponse {
  return new PlainWsResponse(callback);
}
