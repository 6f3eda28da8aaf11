import { fetchOnce } from '../core/fetchOnce';
import type { DeviceOtaUpgrade } from './DeviceOtaUpgrade';

/**
 * The firmware-upgrade tracker, its code fetched at first use (the main container's first show,
 * a device's removal) rather than with the start's scripts; a failed fetch is tried again by the next.
 */
export const upgradeTracker = fetchOnce(() =>
  import('./DeviceOtaUpgrade').then((m): typeof DeviceOtaUpgrade => m.DeviceOtaUpgrade),
);
