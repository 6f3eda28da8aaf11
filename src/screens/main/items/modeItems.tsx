/*
 * Turns a device record and its list cell into the list component for robots, diffusers,
 * humidifiers and fans, looked up by device type name. Presses come back through the cell, which
 * does the switching and sending.
 */
import type { JsonRecord } from '../../../core/types';
import { FanLightListComponent } from './FanLightListComponent';
import type { ItemTable, ListItemCell } from './itemRegistry';
import {
  AromatherapyListComponent,
  ElectricFanWithLampListComponent,
  HumidifierListComponent,
  SweepingRobotListComponent,
} from './ModeListComponents';

/**
 * These devices are switched as a whole, so the outlet is fixed at 0. The promise is dropped
 * because a press handler waits for nothing.
 */
const toggle = (cell: ListItemCell) => () => void cell._onPressDeviceSwitch(0);
// the cell closes its overlay on failure and shows nothing more
const send = (cell: ListItemCell) => (params: JsonRecord) =>
  void cell._onPressSendOperateParams(params).catch(() => undefined);

/** The mode items by device type name. */
export const MODE_ITEMS: ItemTable = {
  SWEEPING_ROBOT: (device, cell) => (
    <SweepingRobotListComponent device={device} parent={cell} onPressDeviceSwitch={toggle(cell)} />
  ),
  AROMATHERAPY: (device, cell) => (
    <AromatherapyListComponent
      device={device}
      parent={cell}
      onPressDeviceSwitch={toggle(cell)}
      onPressSendOperateParams={send(cell)}
    />
  ),
  HUMIDIFIER: (device, cell) => (
    <HumidifierListComponent
      device={device}
      parent={cell}
      onPressDeviceSwitch={toggle(cell)}
      whenDeviceChange={cell._whenDeviceChange}
      onPressState={send(cell)}
    />
  ),
  // There is no switch callback here: the fan's own switch is one entry of the list sent through
  // onPressState.
  FAN_LIGHT: (device, cell) => (
    <FanLightListComponent
      device={device}
      parent={cell}
      whenDeviceChange={cell._whenDeviceChange}
      onPressState={send(cell)}
    />
  ),
  ELECTRIC_FAN_WITH_LAMP: (device, cell) => (
    <ElectricFanWithLampListComponent
      device={device}
      parent={cell}
      whenDeviceChange={cell._whenDeviceChange}
      onPressDeviceSwitch={toggle(cell)}
    />
  ),
};
