import { NativeModules } from 'react-native';
import type { UDPUtilApi } from './lanTypes';

interface NativeUDPUtil {
  sendAll?: (deviceid: string, key: string, challenge: string, callback: (answer: unknown) => void) => void;
}

const native = (NativeModules as { UDPUtil?: NativeUDPUtil }).UDPUtil;

const parsed = (answer: unknown): unknown => {
  if (typeof answer !== 'string') return answer;
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    return null;
  }
};

/** The app's own discovery module; without it no device answers. Answers may come as JSON texts. */
export const UDPUtil: UDPUtilApi = {
  sendAll(deviceid, key, callback, challenge): void {
    native?.sendAll?.(deviceid, key, challenge, (answer) => callback(parsed(answer)));
  },
};
