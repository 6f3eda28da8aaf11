import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { LogUtil } from '../../../core/LogUtil';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { EEROR } from '../../../net/ws/WsResponse';
import { WsManager } from '../../../net/ws/WsManager';
import { ComponentDialogManager } from '../../../ui/dialog/ComponentDialogManager';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DEBOUNCE_MS } from '../../../ui/widgets/DebounceTouchable';

const TAG = 'PivaroDoor';

/** The door's one-letter parameter keys; every value is a text ("0" on or left, "1" off or right), `rssi` a number. */
export const PIVARO_KEY = {
  MODE: 'a',
  TRIGGER: 'b',
  LOCK_STATE: 'c',
  DIRECTION: 'd',
  MSPEED: 'e',
  SLUMSHUT: 'f',
  LOCK: 'g',
  HEAVEY_DOOR: 'h',
  STACKER: 'i',
  OPEN_PERIOD: 'j',
  STUDY_MODE: 'k',
  NOTIFICATION: 'l',
  POSITION: 'm',
} as const;

/** Operating modes (`a`). */
export const PIVARO_MODE = { AUTO: '0', OPEN: '1', LOCK: '2', PET: '3' } as const;

export const MIN_RSSI = -100;
export const MAX_RSSI = -55;

const WIFI = IMGPATH.PIVARO.WIFI;
/** The signal pictures by level; the last two are one picture. */
export const WIFI_IMG_PATH = [WIFI.WIFI1, WIFI.WIFI2, WIFI.WIFI3, WIFI.WIFI4, WIFI.WIFI_ERROR, WIFI.WIFI_BLANK];
/** The picture names in the same order, for tests and accessibility. */
export const WIFI_IMG_NAMES = ['WIFI1', 'WIFI2', 'WIFI3', 'WIFI4', 'WIFI_ERROR', 'WIFI_BLANK'] as const;

const OFFLINE_LEVEL = 5;

/** What the signal picture says to a screen reader: its bars out of four, or no signal offline. */
export const signalName = (level: number): string =>
  level >= 0 && level < 4 ? `Signal ${level + 1} of 4` : 'No signal';

/**
 * Index into `WIFI_IMG_PATH`: offline 5; online without `rssi` the middle-upper level 2; else
 * `rssi` spread over `levels` between the bounds, to the nearest level, halves up.
 */
export function calculateSignalLevel(device: DeviceRecord | null | undefined, levels: number): number {
  if (!device || device.online !== true) return OFFLINE_LEVEL;
  const params = isRecord(device.params) ? device.params : {};
  if (!('rssi' in params)) return 2;
  const rssi = Number(params.rssi);
  if (!Number.isFinite(rssi)) return 2;
  if (rssi <= MIN_RSSI) return 0;
  if (rssi >= MAX_RSSI) return levels - 1;
  return Math.floor(((rssi - MIN_RSSI) * (levels - 1)) / (MAX_RSSI - MIN_RSSI) + 0.5);
}

/** The door's text value of a key, or undefined. */
export function doorParam(device: DeviceRecord | null | undefined, key: string): string | undefined {
  const params = device && isRecord(device.params) ? device.params : undefined;
  const value = params?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** The signal picture with "NO" / "SIGNAL" under it while the door is offline, else a spacer. */
export function PivaroSignal({
  device,
  tintColor,
}: {
  device: DeviceRecord | null | undefined;
  /** The pictures are white: a light panel gives them a colour. */
  tintColor?: string;
}): ReactNode {
  const level = calculateSignalLevel(device, 4);
  const offline = level === OFFLINE_LEVEL;
  return (
    <View style={styles.signal} testID="pivaro-signal" accessibilityRole="image" accessibilityLabel={signalName(level)}>
      <AppImage source={WIFI_IMG_PATH[level]} style={[styles.signalImage, tintColor ? { tintColor } : null]} />
      {offline ? (
        <View style={styles.offlineWords} testID="pivaro-offline">
          <AppText style={styles.no}>NO</AppText>
          <AppText style={styles.signalWord}>SIGNAL</AppText>
        </View>
      ) : (
        <View style={styles.onlineSpacer} />
      )}
    </View>
  );
}

/** The warning dialog of a command to an offline door; nothing is sent. */
export function showDoorOffline(): void {
  SimpleDialog.createWarnMessageDialog2(null, t('OFFLINE_NO_RELEVANT'), undefined, undefined, t('ok'));
}

const STANDARD_HANDLED: readonly unknown[] = [
  EEROR.ERROR_SERVER_REQUEST_TIMEOUT,
  EEROR.underLineNetWork,
  EEROR.requestTimeOut,
  406,
];

/**
 * One message for a door command that did not succeed. Nothing more when the device service
 * refused it with its own toast (no value) or when the reply handler has already spoken (504,
 * 5000, 6000, 406); the socket-state failure goes to the socket's handler; any other failure,
 * a refusal by the door included, shows "Failed".
 */
export function reportDoorCommandFailure(failure: unknown): void {
  if (failure === undefined || failure === null) return;
  let error: unknown;
  try {
    const record: unknown = typeof failure === 'string' ? JSON.parse(failure) : failure;
    error = isRecord(record) ? record.error : undefined;
  } catch {
    error = undefined;
  }
  LogUtil.info(TAG, ' command failed ', error ?? '');
  if (STANDARD_HANDLED.includes(error)) return;
  if (error === EEROR.EEROR_WS_STATE) {
    WsManager.interceptorOfTryError(failure);
    return;
  }
  ToastUtil.show(t('failed'));
}

/**
 * Asks before deleting the door; on Confirm deletes it with the loading overlay. Success shows
 * "Success" and calls `onDeleted`; anything else keeps the door and says so.
 */
export function askDeleteDoor(deviceid: string, onDeleted?: () => void): void {
  ComponentDialogManager.createQuestionMessageDialog(t('REMOVE_DEVICE'), [
    { text: t('cancel'), onPress: () => ComponentDialogManager.hideDialog() },
    {
      text: t('confirm'),
      onPress: () => {
        ComponentDialogManager.hideDialog();
        const id = LoadingDialog.loading(t('LOADING'));
        DeviceUtils.deleteDevice(deviceid).then(
          () => {
            ToastUtil.show(t('SUCCED'));
            LoadingDialog.hideLoading(id);
            onDeleted?.();
          },
          () => {
            ToastUtil.show(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
            LoadingDialog.hideLoading(id);
          },
        );
      },
    },
  ]);
}

export interface HoldButtonProps {
  /** Touch-down accepted by the guard: light the mark and send. */
  onHold: () => void;
  /** Touch-up after an accepted touch-down. */
  onRelease: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** While the run it started goes on; without it, while an accepted touch is held. */
  busy?: boolean;
  /** Quiet time after an accepted touch-down. */
  guardMs?: number;
}

/**
 * A button that fires at touch-down, once however long it is held. A touch-down within its own
 * quiet time of the last accepted one sends nothing and says so in a toast.
 */
export function HoldButton({
  onHold,
  onRelease,
  children,
  style,
  testID,
  accessibilityLabel,
  busy,
  guardMs = DEBOUNCE_MS,
}: HoldButtonProps): ReactNode {
  const lastAccepted = useRef<number | null>(null);
  const holding = useRef(false);
  const [held, setHeld] = useState(false);
  const pressIn = () => {
    const now = Date.now();
    if (lastAccepted.current !== null && now - lastAccepted.current < guardMs) {
      ToastUtil.showButtom(t('cant_operate_frequently'));
      return;
    }
    lastAccepted.current = now;
    holding.current = true;
    setHeld(true);
    onHold();
  };
  const pressOut = () => {
    if (!holding.current) return;
    holding.current = false;
    setHeld(false);
    onRelease();
  };
  return (
    <TouchableOpacity
      activeOpacity={1}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: busy ?? held }}
      aria-busy={busy ?? held}
      testID={testID}
      style={style}
      // at touch-down itself: the browser toolkit's default delay would also drop a short tap
      delayPressIn={0}
      onPressIn={pressIn}
      onPressOut={pressOut}
    >
      {children}
    </TouchableOpacity>
  );
}

/** The small dot beside a hold button: lit while held; the button itself says so as busy. */
export function HoldDot({ lit, testID }: { lit: boolean; testID?: string }): ReactNode {
  const PIVARO = IMGPATH.PIVARO;
  // hidden from assistive technology, which hears the held button as busy; the key is for tests
  return (
    <AppImage
      source={lit ? PIVARO.GREEN_DOC_SELECT : PIVARO.GREEN_DOC_UNSELECT}
      style={styles.dot}
      testID={testID}
      accessibilityLabel={lit ? 'GREEN_DOC_SELECT' : 'GREEN_DOC_UNSELECT'}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  signal: { alignItems: 'center', width: Size(90) },
  signalImage: { width: Size(60), height: Size(45), resizeMode: 'contain' },
  offlineWords: { alignItems: 'center', height: Size(50) },
  no: { color: 'red', fontSize: Size(26), lineHeight: Size(28) },
  signalWord: { color: 'red', fontSize: Size(20), lineHeight: Size(22) },
  onlineSpacer: { height: Size(50) },
  dot: { width: Size(24), height: Size(24), resizeMode: 'contain', marginLeft: Size(10) },
});
