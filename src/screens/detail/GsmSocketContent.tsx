import type { ReactNode } from 'react';
import type { DeviceRecord } from '../../device/DeviceRecord';

export interface GsmSocketContentProps {
  device: DeviceRecord | null;
  /** The detail screen: its `controlDevice` toggles the socket. */
  thiz: { controlDevice(): void };
}

/** Stand-in until the content is built. */
export function GsmSocketContent(_props: GsmSocketContentProps): ReactNode {
  return null;
}
