import { fetchOnce } from '../../core/fetchOnce';
import type { LocalServerUtilClass } from './LocalServerUtil';

const code = fetchOnce(() => import('./LocalServerUtil').then((m): LocalServerUtilClass => m.LocalServerUtil));

/**
 * The LAN local mode, its code (device sockets, probe check, cipher) fetched at first use rather
 * than with the start's scripts; a failed fetch is tried again by the next call. Until it is
 * loaded no mode can be on: the device service's LAN check answers no device and sign-out has
 * none to close, which is what the mode answers while off. Loading it registers both.
 */
export function loadLocalMode(): Promise<LocalServerUtilClass> {
  return code.load();
}
