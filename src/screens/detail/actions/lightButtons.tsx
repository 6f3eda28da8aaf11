/*
 * Supplies the light-specific buttons of the action bar, all drawn with the shared ActionButton.
 * White and colourful build a record for the device's type and give it to the send function they
 * were passed. Scenario and colour mode send nothing themselves: they push a sheet onto the global
 * dialog manager, and the sheet does the sending.
 */
import type { ReactNode } from 'react';
import { globals } from '../../../globals/globals';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { UiidMapping } from '../../../device/UiidMapping';
import { t } from '../../../i18n/I18n';
import { ActionButton } from './ActionButtons';
import { BEDSIDE_TYPE, lightButtonRecord } from './actionRules';
import { BedsideSceneModeSheet, LightBeltColorModeSheet, RgbBallScenarioSheet } from './lightSheets';

/**
 * The record comes first and the device second, and the device is not nullable, so callers must
 * test for null before sending.
 */
export type SendFn = (params: JsonRecord, device: DeviceRecord) => void;

interface LightButtonProps {
  device: DeviceRecord | null;
  sendOperateParams?: SendFn;
}

/**
 * Without a device or a send function the tap does nothing. The state check is not made here; the
 * action bar makes it inside the function it passes in.
 */
export function WhiteLightButton({ device, sendOperateParams }: LightButtonProps): ReactNode {
  return (
    <ActionButton
      device={device}
      icon="whiteLight"
      label={t('RGB_WHITE_LIGHT')}
      onPress={() => device && sendOperateParams?.(lightButtonRecord('whiteLight', device), device)}
      testID="action-white"
    />
  );
}

export function ColourfulLightButton({ device, sendOperateParams }: LightButtonProps): ReactNode {
  return (
    <ActionButton
      device={device}
      icon="colourful"
      label={t('RGB_COLOURFUL_LIGHT')}
      onPress={() => device && sendOperateParams?.(lightButtonRecord('colourful', device), device)}
      testID="action-colourful"
    />
  );
}

export function ScenarioButton({
  device,
  updateStateDevice,
}: LightButtonProps & { updateStateDevice?: (device: DeviceRecord) => void }): ReactNode {
  const press = () => {
    // Opening the sheet does not pass through the bar's send method, so the device's state has to
    // be checked here, before the sheet appears.
    if (!device || !DeviceUtils.checkDeviceStateCanSendDate(device)) return;
    // Only the bedside type gets the eight-scene sheet; every other type that shows this button
    // gets the four RGB scenarios.
    const Sheet =
      UiidMapping.getUiidMappingByDevice(device) === BEDSIDE_TYPE ? BedsideSceneModeSheet : RgbBallScenarioSheet;
    globals.globalDialogManager?.push(<Sheet device={device} updateStateDevice={updateStateDevice} />);
  };
  return (
    <ActionButton device={device} icon="scenario" label={t('RGB_SCENARIO')} onPress={press} testID="action-scenario" />
  );
}

export function ColorModeButton({ device }: { device: DeviceRecord | null }): ReactNode {
  const press = () => {
    // Only the id is handed over, because this sheet looks up the device itself and follows its
    // updates.
    if (device) globals.globalDialogManager?.push(<LightBeltColorModeSheet deviceid={device.deviceid} />);
  };
  return (
    <ActionButton
      device={device}
      icon="colorMode"
      label={t('COLOR_MODEL')}
      onPress={press}
      testID="action-color-mode"
    />
  );
}
