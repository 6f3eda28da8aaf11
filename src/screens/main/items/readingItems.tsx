/*
 * Maps device type names to builders that turn a device and its list cell into the matching item.
 * The items don't command devices themselves: a press on the picture comes back through
 * `onPressDeviceSwitch` to the cell, which does the switching.
 */
import type { ItemTable } from './itemRegistry';
import { PowerDetectionSocketListComponent, SocketPowerListComponent } from './PowerSocketListComponents';
import { SensorsCenterListComponent } from './SensorsCenterListComponent';
import {
  NestThermostatListComponent,
  QuillenThermostatListComponent,
  ThermostatListComponent,
} from './ThermostatListComponents';

export const READING_ITEMS: ItemTable = {
  SENSORS_CENTER: (device, cell) => <SensorsCenterListComponent device={device} parent={cell} />,
  // A press that names no outlet means channel 0.
  SOCKET_POWER: (device, cell) => (
    <SocketPowerListComponent
      device={device}
      parent={cell}
      onPressDeviceSwitch={(outlet) => void cell._onPressDeviceSwitch(outlet ?? 0)}
    />
  ),
  POWER_DETECTION_SOCKET: (device, cell) => (
    <PowerDetectionSocketListComponent
      device={device}
      parent={cell}
      onPressDeviceSwitch={(outlet) => void cell._onPressDeviceSwitch(outlet ?? 0)}
    />
  ),
  // The outlet is passed on as the item gives it, without a default.
  THERMOSTAT: (device, cell) => (
    <ThermostatListComponent
      device={device}
      parent={cell}
      onPressDeviceSwitch={(outlet) => void cell._onPressDeviceSwitch(outlet)}
    />
  ),
  QUILLEN_THERMOSTAT: (device, cell) => (
    <QuillenThermostatListComponent
      device={device}
      parent={cell}
      onPressDeviceSwitch={() => void cell._onPressDeviceSwitch(0)}
    />
  ),
  // Takes no cell: this item neither registers as a focus child nor switches anything.
  NEST_THERMOSTAT: (device) => <NestThermostatListComponent device={device} />,
};
