/*
 * Shows one door's history as date headers, each followed by the lines of that day. The
 * constructor takes the device id from the route and the record from the cached device list;
 * mounting then asks for the history once, and historyRows turns the answer into the flat row list
 * that render draws. A failed read leaves the list empty and goes to the shared error handler.
 * Replies that arrive after unmounting are dropped.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HttpUtils, RESPONSE_FAILED } from '../../../core/HttpUtils';
import { LogUtil } from '../../../core/LogUtil';
import { getIMPNoteList } from '../../../device/deviceHistory';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { routeParams } from '../../../ui/navigation/callbackRegistry';
import { Size, SizeHorizontal } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { PivaroTitleBar } from '../../../ui/title/PivaroTitleBar';
import { AppText } from '../../../ui/widgets/AppText';
import { FILLING_PANEL, PivaroBackground, WindowBounded } from '../../account/PivaroFrame';
import { type HistoryRow, historyRows } from './doorHistoryLines';
import { doorStatusTitle } from './doorSettingsRules';

const TAG = 'PivaroOperateScreen';

interface Props {
  route?: { params?: unknown };
}

interface State {
  device: DeviceRecord | null;
  /**
   * Headers and lines in one flat list in display order; empty until the history arrives and also
   * after a failure.
   */
  itemDate: HistoryRow[];
}

/** The door's recorded state changes by day, read once when the screen opens. */
export class PivaroOperateScreen extends Component<Props, State> {
  private readonly deviceid: string | undefined;
  /**
   * Set on unmount, because the pending request is not cancelled and its callbacks still run.
   */
  private gone = false;

  constructor(props: Props) {
    super(props);
    const deviceid = routeParams<{ device?: DeviceRecord }>(props.route).device?.deviceid;
    // Route params are untyped at run time, so anything but a string counts as no device.
    this.deviceid = typeof deviceid === 'string' ? deviceid : undefined;
    // The record serves the title only. An id missing from the cached list gives null here, yet
    // the history is still requested by id.
    this.state = { device: DeviceUtils.getDeviceById(this.deviceid) ?? null, itemDate: [] };
  }

  componentDidMount(): void {
    const deviceid = this.deviceid;
    if (!deviceid) {
      LogUtil.warn(TAG, ' no device to read the history of');
      return;
    }
    getIMPNoteList(deviceid).then(
      (records) => {
        if (this.gone) return;
        // An undefined result means the read failed, unlike an empty array, which is a valid empty
        // history and shows no dialog.
        if (records === undefined) {
          HttpUtils.interceptorOfTryError(RESPONSE_FAILED);
          return;
        }
        this.setState({ itemDate: historyRows(records) });
      },
      (failure: unknown) => {
        if (!this.gone) HttpUtils.interceptorOfTryError(failure);
      },
    );
  }

  componentWillUnmount(): void {
    this.gone = true;
  }

  render(): ReactNode {
    // Index keys are enough because the rows are replaced as a whole and hold no state of their
    // own. The first header gets no top margin; later ones do, to set the days apart.
    return (
      <WindowBounded testID="pivaro-operate-screen">
        <PivaroBackground>
          <PivaroTitleBar isLogin secondTitle={doorStatusTitle(this.state.device)} />
          <View style={styles.panel}>
            <ScrollView contentContainerStyle={styles.content} testID="door-history">
              {this.state.itemDate.map((row, i) =>
                row.kind === 'date' ? (
                  <AppText
                    key={i}
                    style={[styles.date, i > 0 && styles.laterDate]}
                    accessibilityRole="header"
                    aria-level={2}
                  >
                    {row.text}
                  </AppText>
                ) : (
                  <AppText key={i} style={styles.line}>
                    {row.text}
                  </AppText>
                ),
              )}
            </ScrollView>
          </View>
        </PivaroBackground>
      </WindowBounded>
    );
  }
}

const styles = StyleSheet.create({
  panel: { ...FILLING_PANEL, overflow: 'hidden' },
  content: { paddingHorizontal: SizeHorizontal(30), paddingVertical: Size(20) },
  date: { fontWeight: 'bold', color: Colors.textDark, fontSize: Size(30), marginBottom: Size(8) },
  laterDate: { marginTop: Size(24) },
  line: { color: Colors.textDark, fontSize: Size(28), lineHeight: Size(44) },
});
