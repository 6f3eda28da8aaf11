import { LogUtil } from '../core/LogUtil';
import { deepCopy, isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { t } from '../i18n/I18n';
import { EEROR, type FrameEvent, parseReply } from '../net/ws/WsResponse';
import { KeyValueStore } from '../platform/KeyValueStore';
import { ui } from '../ports/UiPort';
import type { DeviceRecord } from './DeviceRecord';
import { sendOperateParamsWithResponse } from './deviceCommands';
import { getDeviceById } from './deviceListCache';
import { appendSendOther } from './SceneConditionResolver';
import { sceneLogUtil, sceneResultUtil } from './sceneStores';

// A manual scene's run: every operation sent at once, the answers counted, the outcome kept.

const TAG = 'SceneListItem';

/** The key of a scene's last outcome in the key-value store, followed by the scene id. */
export const SCENE_RESULT_KEY = 'sceneResultListDesc';

export interface SceneOperation {
  deviceid: string;
  params: JsonRecord;
}

export interface SceneRecord {
  id: string;
  name?: string;
  /** "click": a manual scene. */
  type?: string;
  operations?: SceneOperation[];
  result?: 'success' | 'fail';
  [key: string]: unknown;
}

export interface SceneRunLog extends Omit<SceneRecord, 'operations'> {
  results: number[];
  failMsgs: Record<string, string>;
  operations: (SceneOperation & { device: DeviceRecord | null })[];
}

export type SceneRunOutcome =
  | { outcome: 'empty' }
  | { outcome: 'success' | 'fail'; results: number[]; failMsgs: Record<string, string>; log: SceneRunLog };

/** The parameters of an operation as sent: channels marked "keep" left out, then the device's extras. */
export function sceneSendParams(op: SceneOperation): JsonRecord {
  const params = deepCopy(op.params);
  if (Array.isArray(params.switches)) {
    params.switches = params.switches.filter((s: unknown) => !(isRecord(s) && s.switch === 'keep'));
  }
  return appendSendOther(op.deviceid, params);
}

/** The text of a failed send: a refusal text as it stands, a reply by its error code. */
export function sceneFailText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const code =
    isRecord(failure) && 'data' in failure
      ? parseReply(failure as FrameEvent)?.error
      : typeof failure === 'number'
        ? failure
        : undefined;
  if (code === EEROR.requestTimeOut || code === EEROR.ERROR_SERVER_REQUEST_TIMEOUT) return t('REQUEST_TIME_OUT');
  return t('encrypt_password_open_fail_networkexception');
}

function runLog(scene: SceneRecord, results: number[], failMsgs: Record<string, string>): SceneRunLog {
  const copy = deepCopy(scene) as SceneRecord;
  return {
    ...copy,
    results: [...results],
    failMsgs: { ...failMsgs },
    operations: (copy.operations ?? []).map((op) => ({ ...op, device: getDeviceById(op.deviceid) ?? null })),
  };
}

/** Stores the run log in the record stores (skipped without a database). */
export function saveSceneLog(log: SceneRunLog): void {
  const resultId = sceneResultUtil.writeSceneResult({ dataStr: JSON.stringify(log) });
  if (resultId) sceneLogUtil.writeSceneLog(String(log.id), resultId, new Date());
}

/**
 * Runs a manual scene. Every operation is sent without waiting for the others; the run ends when
 * each has an answer. Results are in operation order, whatever the order of the replies.
 */
export async function runScene(scene: SceneRecord): Promise<SceneRunOutcome> {
  const operations = Array.isArray(scene.operations) ? scene.operations : [];
  if (operations.length === 0) {
    ui().toast('CURRENT_SCENE_NO_DEVICE');
    return { outcome: 'empty' };
  }
  const results = operations.map(() => 0);
  const failMsgs: Record<string, string> = {};
  await Promise.all(
    operations.map(async (op, i) => {
      try {
        const params = sceneSendParams(op);
        const device = getDeviceById(op.deviceid);
        if (!device) {
          failMsgs[String(i)] = t('current_equipment_has_no_info');
          return;
        }
        await sendOperateParamsWithResponse(params, device);
        results[i] = 1;
      } catch (failure) {
        failMsgs[String(i)] = sceneFailText(failure);
      }
    }),
  );
  const log = runLog(scene, results, failMsgs);
  saveSceneLog(log);
  const outcome = results.includes(0) ? 'fail' : 'success';
  if (outcome === 'success') ui().toast('scene_operate_success');
  try {
    await KeyValueStore.setItem(`${SCENE_RESULT_KEY}${scene.id}`, JSON.stringify(outcome));
  } catch (e) {
    LogUtil.warn(TAG, ' last result not stored ', e);
  }
  return { outcome, results, failMsgs, log };
}
