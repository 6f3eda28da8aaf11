/*
 * Maps device type names to functions that draw a cell's item. Most entries go through
 * `withToggle`, which gives the item the device, the cell as its parent, and a press handler that
 * runs the cell's own toggle on channel 0. Several types may share one component, as the RGB ball
 * lights do.
 */
import type { ComponentType } from 'react';
import { BladelessFanListComponent } from './BladelessFanListComponent';
import type { ItemRenderer, ItemTable, ListItemCell } from './itemRegistry';
import {
  ColdWarmDeskLightListComponent,
  ColdWarmLedListComponent,
  DoubleColorLightListComponent,
  DownCeilingLightListComponent,
  HomeKitBridgeListComponent,
  LightBeltListComponent,
  RgbBallLightListComponent,
  ThreeGearFanListComponent,
  type ToggleItemProps,
} from './SimpleToggleListComponents';

/** A member that takes the cell and its toggle of channel 0. */
const withToggle =
  (Item: ComponentType<ToggleItemProps>): ItemRenderer =>
  (device, cell: ListItemCell) => (
    <Item device={device} parent={cell} onPressDeviceSwitch={() => void cell._onPressDeviceSwitch(0)} />
  );

/** The simple toggle items by device type name. */
export const TOGGLE_ITEMS: ItemTable = {
  THREE_GEAR_FAN: withToggle(ThreeGearFanListComponent),
  COLD_WARM_LED: withToggle(ColdWarmLedListComponent),
  DOWN_CEILING_LIGHT: withToggle(DownCeilingLightListComponent),
  LIGHT_BELT: withToggle(LightBeltListComponent),
  RGB_BALL_LIGHT: withToggle(RgbBallLightListComponent),
  RGB_BALL_LIGHT_4: withToggle(RgbBallLightListComponent),
  SMART_BEDSIDE_AND_NEW_RGB_BALL_LIGHT: withToggle(RgbBallLightListComponent),
  COLD_WARM_DESK_LIGHT: withToggle(ColdWarmDeskLightListComponent),
  DOUBLE_COLOR_DEMO_LIGHT: withToggle(DoubleColorLightListComponent),
  // Gets no press handler, as its picture takes no press.
  HOME_KIT_BRIDGE: (device, cell) => <HomeKitBridgeListComponent device={device} parent={cell} />,
  // Gets no channel toggle: the fan sends for itself and hands the answered record back through
  // `_whenDeviceChange`, which is passed as a bare reference.
  BLADELESS_FAN: (device, cell) => (
    <BladelessFanListComponent device={device} parent={cell} whenDeviceChange={cell._whenDeviceChange} />
  ),
};
