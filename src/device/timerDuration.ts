import { deepEqual, isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import type { MessageKey } from '../i18n/types';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import type { RfRemoteRecord } from './rfBridge';
import { learnedButtons, type TimerOperation } from './timerEditor';
import { DUNMERE_TIMER_TYPE, disabledTimersOf, enabledTimersOf, storedForm, TIMER_TYPE } from './timerRecords';

// The duration (cycle) timer: its `at` is "start-ISO first-minutes second-minutes", its actions
// `startDo` and `endDo`, or `do` alone when the second phase is off (second length 0).

/** One phase as its row starts. */
export interface DurationPhase {
  switch: TimerOperation;
  initHour: number;
  initMinute: number;
  endDoCheck: boolean;
  cmd?: string;
  rfChl?: number;
}

/** What a phase row gives at submit. */
export interface PhaseResult {
  switch: TimerOperation;
  /** Minutes: 60 × hours + minutes. */
  cycle: number;
  endDoCheck: boolean;
  cmd?: string;
  rfChl?: number;
}

export interface LoadedDurationTimer {
  /** The working copy of the passed timer, or the new record. */
  timer: TimerRecord;
  start: Date;
  first: DurationPhase;
  second: DurationPhase;
  disable: boolean;
}

const asOperation = (v: unknown): TimerOperation => (v === 'off' ? 'off' : 'on');
const phaseOf = (action: unknown, minutes: number, on: boolean): DurationPhase => {
  const a = isRecord(action) ? action : {};
  const phase: DurationPhase = {
    switch: asOperation(a.switch),
    initHour: Math.floor(minutes / 60),
    initMinute: minutes % 60,
    endDoCheck: on,
  };
  if (a.cmd !== undefined) phase.cmd = String(a.cmd);
  if (a.rfChl !== undefined && Number.isFinite(Number(a.rfChl))) phase.rfChl = Number(a.rfChl);
  return phase;
};

const minutesOf = (text: string | undefined): number => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The screen's state of a passed duration timer or of a new one. */
export function loadDurationTimer(
  passed: (TimerRecord & { disable?: boolean }) | null | undefined,
  remote: RfRemoteRecord | null | undefined,
  device: DeviceRecord | null,
  now: Date = new Date(),
): LoadedDurationTimer {
  const defaultStart = new Date(now.getTime());
  defaultStart.setSeconds(0);
  const firstButton = remote ? learnedButtons(remote, device)[0]?.channel : undefined;
  const onButton = (p: DurationPhase): DurationPhase =>
    remote ? { ...p, cmd: 'transmit', rfChl: firstButton ?? p.rfChl } : p;
  if (passed && typeof passed.at === 'string') {
    const timer = structuredClone(passed);
    const [startText, firstText, secondText] = passed.at.split(' ');
    const start = new Date(startText ?? '');
    const firstLength = minutesOf(firstText);
    const secondLength = minutesOf(secondText);
    if (timer.endDo !== undefined) {
      return {
        timer,
        start: Number.isFinite(start.getTime()) ? start : defaultStart,
        first: phaseOf(timer.startDo, firstLength, true),
        second: phaseOf(timer.endDo, secondLength, true),
        disable: passed.disable === true,
      };
    }
    const first = phaseOf(timer.do, firstLength, true);
    let second: DurationPhase = { switch: 'off', initHour: 0, initMinute: 5, endDoCheck: false };
    if (remote) {
      first.cmd = 'transmit';
      second = onButton(second);
    }
    return {
      timer,
      start: Number.isFinite(start.getTime()) ? start : defaultStart,
      first,
      second,
      disable: passed.disable === true,
    };
  }
  return {
    timer: { enabled: 1, type: TIMER_TYPE.DURATION, dunmere_timer_type: DUNMERE_TIMER_TYPE.DURATION },
    start: defaultStart,
    first: onButton({ switch: 'on', initHour: 0, initMinute: 10, endDoCheck: true }),
    second: onButton({ switch: 'off', initHour: 0, initMinute: 5, endDoCheck: true }),
    disable: passed?.disable === true,
  };
}

const actionOf = (row: PhaseResult, bridge: boolean): JsonRecord =>
  bridge ? { cmd: row.cmd ?? 'transmit', rfChl: Math.trunc(Number(row.rfChl ?? 0)) } : { switch: row.switch };

/** The record to store, or the message key of the refusal of its lengths. */
export function buildDurationRecord(
  mId: string | undefined,
  start: Date,
  first: PhaseResult,
  second: PhaseResult,
  bridge: boolean,
  disable: boolean,
): { record: TimerRecord } | { refusal: MessageKey } {
  if (first.cycle <= 0) return { refusal: 'CYCLE_TIMER_LIMIT_2' };
  if (second.endDoCheck && second.cycle <= 0) return { refusal: 'CYCLE_TIMER_LIMIT_2' };
  if (second.endDoCheck && second.cycle >= first.cycle) return { refusal: 'CYCLE_TIMER_LIMIT' };
  const record: TimerRecord = {
    enabled: 1,
    type: TIMER_TYPE.DURATION,
    dunmere_timer_type: DUNMERE_TIMER_TYPE.DURATION,
  };
  if (mId !== undefined) record.mId = mId;
  if (second.endDoCheck) {
    record.at = `${start.toISOString()} ${first.cycle} ${second.cycle}`;
    record.startDo = actionOf(first, bridge);
    record.endDo = actionOf(second, bridge);
  } else {
    record.at = `${start.toISOString()} ${first.cycle} 0`;
    record.do = actionOf(first, bridge);
  }
  record.disable = disable;
  return { record };
}

export type DurationSubmitKind =
  | 'NEW_ENABLE'
  | 'NEW_DISABLE'
  | 'EDIT_ENABLE_TO_ENABLE'
  | 'EDIT_DISABLE_TO_ENABLE'
  | 'EDIT_DISABLE_TO_DISABLE'
  | 'EDIT_ENABLE_TO_DISABLE';

/** The stored duration timer of the record's `mId` (enabled place first) and its place. */
function storedDuration(device: DeviceRecord | null, mId: unknown): { timer: TimerRecord; disabled: boolean } | null {
  if (typeof mId !== 'string') return null;
  const isIt = (t: TimerRecord) => t.mId === mId && t.dunmere_timer_type === DUNMERE_TIMER_TYPE.DURATION;
  const enabled = enabledTimersOf(device).find(isIt);
  if (enabled) return { timer: enabled, disabled: false };
  const disabled = disabledTimersOf(device).find(isIt);
  return disabled ? { timer: disabled, disabled: true } : null;
}

export interface DurationSubmitPlan {
  kind: DurationSubmitKind;
  /** The share-permission ops the change needs, every one of them. */
  permits: string[];
  /** Whether the enabled-timer limit applies. */
  enabledLimit: boolean;
  /** Whether the total limit of a new timer applies. */
  totalLimit: boolean;
  /** `save` stores in the place of `disable`; `move` moves the timer between the places. */
  store: 'save' | 'move';
}

/**
 * What a submit does. A change of the enabled state needs the enable-and-disable permission, a
 * change of the content the edit permission, both when both change; a save in the same state
 * needs edit; a new timer needs add.
 */
export function durationSubmitPlan(device: DeviceRecord | null, record: TimerRecord): DurationSubmitPlan {
  const toDisable = record.disable === true;
  const stored = storedDuration(device, record.mId);
  if (!stored) {
    return {
      kind: toDisable ? 'NEW_DISABLE' : 'NEW_ENABLE',
      permits: ['add'],
      enabledLimit: !toDisable,
      totalLimit: true,
      store: 'save',
    };
  }
  const kind =
    `EDIT_${stored.disabled ? 'DISABLE' : 'ENABLE'}_TO_${toDisable ? 'DISABLE' : 'ENABLE'}` as DurationSubmitKind;
  if (stored.disabled === toDisable) {
    return { kind, permits: ['edit'], enabledLimit: false, totalLimit: false, store: 'save' };
  }
  const changed = !deepEqual(storedForm(stored.timer), storedForm(record));
  return {
    kind,
    permits: changed ? ['enable_and_disable', 'edit'] : ['enable_and_disable'],
    enabledLimit: !toDisable,
    totalLimit: false,
    store: 'move',
  };
}
