/** Pairing failure code to the name the failure page receives. */
export const ERROR: Readonly<Record<number, string>> = Object.freeze({
  100: 'espNoResult',
  201: 'getDeviceIdStateNot200',
  202: 'getDeviceIdProgramError',
  301: 'addDeviceResponseError',
  302: 'addDeviceApiError',
  303: 'addDeviceProgramError',
  304: 'addDeviceWithoutNetAvailable',
  305: 'apCannotConnectDevice',
  306: 'touchCannotConnectionDevice',
  400: 'deviceNameIdApikeyMustNotbeEmpty',
  401: 'deviceIdFormatError',
  403: 'deviceBelongToOtherBrand',
  404: 'deviceNoExist',
  408: 'alreadyAddbyU',
  409: 'addByOthers',
  500: 'addFails',
  502: 'findDeviceFail',
  503: 'findModelFail',
  601: 'postDispatchResponseError',
  602: 'postDispatchProgramError',
  603: 'postDispatchResponseCodeError',
  604: 'totalTimeout',
  605: 'userHadCancelParing',
  606: 'espTouchTimeout',
  607: 'androidEspTimeout',
  608: 'androidApTimeout',
  609: 'iOSEspTimeout',
  610: 'iOSApTimeout',
});

/** The rejection record of every pairing step. */
export interface PairingError {
  obj: unknown;
  msg: string;
  code: number;
}

export function pairingError(code: number, msg: string, obj: unknown = ''): PairingError {
  return { obj, msg, code };
}

export function isPairingError(e: unknown): e is PairingError {
  return typeof e === 'object' && e !== null && typeof (e as PairingError).code === 'number';
}

/** Cloud refusals that close the screen after a one-button dialog, with its message key. */
export const REFUSAL_DIALOG: Readonly<Record<number, string>> = Object.freeze({
  400: 'device_info_not_be_empty',
  401: 'DEVICE_ERROR_ID_FORMAT',
  403: 'DEVICE_ERROR_NOT_BELONG_BRAND',
  404: 'not_device',
  408: 'device_has_been_register',
  409: 'add_nest_failed_409',
  500: 'add_device_fail',
  502: 'DEVICE_ERROR_FIND_BRAND_FAILED',
  503: 'find_mode_failed',
});

export type FailureReaction =
  | { kind: 'failPage'; error: string }
  | { kind: 'rejoin' }
  | { kind: 'closeDialog'; key: string }
  | { kind: 'relogin' }
  | { kind: 'log' };

/**
 * What the user gets for a failure. Every record with a code ends on a page or dialog: a code
 * without a reaction of its own opens the failure page too, so no failure is left unshown.
 */
export function reactionTo(error: unknown): FailureReaction {
  if (!isPairingError(error)) return { kind: 'log' };
  const { code } = error;
  if (code === 304) return { kind: 'rejoin' };
  if (code === 406) return { kind: 'relogin' };
  const dialog = REFUSAL_DIALOG[code];
  if (dialog) return { kind: 'closeDialog', key: dialog };
  return { kind: 'failPage', error: ERROR[code] ?? String(code) };
}
