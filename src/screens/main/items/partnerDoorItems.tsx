import { AldraOpsListComponent } from './AldraOpsListComponent';
import type { ItemTable } from './itemRegistry';
import { TolvekDoorListComponent } from './TolvekDoorListComponent';

/** The partner weather station's and the sliding door's items by device type name. */
export const PARTNER_DOOR_ITEMS: ItemTable = {
  ALDRA_OPS: (device, cell) => <AldraOpsListComponent device={device} parent={cell} />,
  TOLVEK_DOOR: (device, cell) => (
    <TolvekDoorListComponent
      device={device}
      parent={cell}
      onPressDeviceSwitch={(outlet) => void cell._onPressDeviceSwitch(outlet)}
    />
  ),
};
