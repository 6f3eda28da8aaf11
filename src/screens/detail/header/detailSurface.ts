import { createContext, useContext } from 'react';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { type DetailSurface, onLightSurface } from './headerRules';

/** The surface the detail parts below are drawn on; a screen of one fixed dark colour says so. */
export const DetailSurfaceContext = createContext<DetailSurface>('byState');

/** Whether the parts draw in dark ink: the surface they sit on is the light one. */
export function useDarkInk(device: DeviceRecord | null | undefined): boolean {
  return onLightSurface(device, useContext(DetailSurfaceContext));
}
