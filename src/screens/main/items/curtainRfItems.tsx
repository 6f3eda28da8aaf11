/*
 * Maps two device type names to renderers that hand the list item its device and the cell as
 * parent.
 */
import { CurtainListComponent } from './CurtainListComponent';
import type { ItemTable } from './itemRegistry';
import { RfBridgeListComponent } from './RfBridgeListComponent';

/** The curtain and RF-bridge items by device type name. */
export const CURTAIN_RF_ITEMS: ItemTable = {
  // A press toggles channel 0; `void` leaves the promise unawaited.
  CURTAIN: (device, cell) => (
    <CurtainListComponent device={device} parent={cell} onPressDeviceSwitch={() => void cell._onPressDeviceSwitch(0)} />
  ),
  RF_BRIDGE: (device, cell) => <RfBridgeListComponent device={device} parent={cell} />,
};
