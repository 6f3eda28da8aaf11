import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { AndroidUtil } from '../../device/AndroidUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { AppExit } from '../../platform/AppExit';
import { isAndroid } from '../../platform/Platform';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import type { WidgetIntentRecord } from './widgetRules';

const TAG = 'AWDeviceDetailScreen';

export interface AWDeviceDetailProps extends FocusComponentProps {
  androidWidgetIntent?: WidgetIntentRecord | null;
  screen?: unknown;
}

/**
 * Opens the detail page of the device a home-screen widget names, and closes the app when the user
 * comes back from it. Draws nothing.
 */
export class AWDeviceDetailScreen extends FocusComponent<AWDeviceDetailProps> {
  isFirstOnFocus = true;
  private gone = false;

  componentDidMount(): void {
    const deviceId = this.props.androidWidgetIntent?.deviceId;
    if (typeof deviceId === 'string' && deviceId !== '') this.showAndroidWidgetDetailScreen(deviceId);
    this.isFirstOnFocus = false;
  }

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  /** The early call before the first drawing is ignored; any later one is the return from the detail page. */
  onFocus(): void {
    if (this.isFirstOnFocus) return;
    LogUtil.info(TAG, ' back from the widget device: leaving');
    AppExit.exit();
  }

  showAndroidWidgetDetailScreen(deviceId: string): void {
    if (!isAndroid() || !globals.user?.at) return;
    if (DeviceUtils.deviceListDate) {
      this.openDetail(deviceId);
      return;
    }
    DeviceUtils.getDeviceListDate().then(
      (list) => {
        if (!this.gone && Array.isArray(list)) this.openDetail(deviceId);
      },
      (e: unknown) => LogUtil.warn(TAG, ' device list not read ', String(e)),
    );
  }

  private openDetail(deviceId: string): void {
    if (!DeviceUtils.getDeviceById(deviceId)) {
      // a widget of a device that has gone: the device list rather than another type's page;
      // the intent goes first, so that the new root screen does not come back here
      LogUtil.info(TAG, ' widget device not in the list ', deviceId);
      AndroidUtil.setAppWidgetIntentJsonStr('');
      NavigationUtil.resetToDeviceListScreen();
      return;
    }
    NavigationUtil.goDetailByDeviceId(deviceId);
    AndroidUtil.setAppWidgetIntentJsonStr('');
  }

  render(): ReactNode {
    return <View style={styles.transparent} testID="widget-detail-screen" />;
  }
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
