import { LogUtil } from '../core/LogUtil';
import type { JsonRecord } from '../core/types';

/** Frames from the cloud that answer no waiting request. */
export function toDealWithWSMessageResponse(frame: JsonRecord): void {
  LogUtil.info('unsolicited frame ', frame);
}
