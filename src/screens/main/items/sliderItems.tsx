/*
 * Builds the dimmer's item; its picture switches channel 0 through the cell, whatever the item
 * passes.
 */
import { DimmerSwitchListComponent } from './DimmerSwitchListComponent';
import type { ItemTable } from './itemRegistry';

export const SLIDER_ITEMS: ItemTable = {
  SINGLE_CHANNEL_DIMMER_SWITCH: (device, cell) => (
    <DimmerSwitchListComponent
      device={device}
      parent={cell}
      onPressDeviceSwitch={() => void cell._onPressDeviceSwitch(0)}
    />
  ),
};
