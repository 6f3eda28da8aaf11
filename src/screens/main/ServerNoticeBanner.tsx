import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import type { JsonRecord } from '../../core/types';
import { IMGPATH } from '../../ui/images/IMGPATH';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { bannerStyles } from './NoticeBanner';

const TAG = 'ServerNoticeBanner';

interface State {
  serverNotice: JsonRecord;
}

const textOf = (notice: JsonRecord): string => (typeof notice.notice === 'string' ? notice.notice : '');

/** The cloud's current notice in an orange band: its text opens the notice page, the cross closes it. */
export class ServerNoticeBanner extends Component<object, State> {
  state: State = { serverNotice: {} };
  private gone = false;

  componentDidMount(): void {
    // the stored notice shows also when this run has not polled yet
    this.getLocalServerNotice();
    globals.serverNotice?.registerServerNotice(this.getLocalServerNotice);
  }

  componentWillUnmount(): void {
    this.gone = true;
    globals.serverNotice?.unRegisterServerNotice(this.getLocalServerNotice);
  }

  /** The notice manager's listener: shows the stored notice. */
  readonly getLocalServerNotice = (): void => {
    LocalDateUtils.getServerNoticeInfo().then(
      (record) => {
        if (!this.gone && isRecord(record.serverNotice)) this.setState({ serverNotice: record.serverNotice });
      },
      (e: unknown) => LogUtil.warn(TAG, 'notice not read ', String(e)),
    );
  };

  _onPressWebView = (): void => {
    const url = this.state.serverNotice.url;
    if (typeof url !== 'string' || url === '') return;
    NavigationUtil.goWebViewScreen(null, { title: '', webUrl: { uri: url } });
  };

  _onPressCloseNotice = (): void => {
    globals.serverNotice
      ?.clickDismissServerNotice(this.state.serverNotice)
      .catch((e: unknown) => LogUtil.warn(TAG, 'notice not dismissed ', String(e)));
    this.setState({ serverNotice: {} });
  };

  render(): ReactNode {
    const text = textOf(this.state.serverNotice);
    if (text === '') return null;
    return (
      <View style={bannerStyles.band} testID="server-notice-banner">
        <AppText
          style={[bannerStyles.text, styles.text]}
          numberOfLines={2}
          accessibilityRole="button"
          onPress={this._onPressWebView}
        >
          {text}
        </AppText>
        <DebounceTouchable style={styles.hit} onPress={this._onPressCloseNotice} accessibilityLabel="Close notice">
          <AppImage source={IMGPATH.SERVER_NOTICE.DEVICE_LIST_ICON} style={styles.close} />
        </DebounceTouchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // the band's height above and below is touch area; the negative margins keep the layout as drawn
  text: { flex: 1, paddingVertical: Size(10), marginVertical: -Size(10) },
  hit: { paddingVertical: Size(10), marginVertical: -Size(10) },
  // the picture is drawn in the band's own orange: white keeps it visible
  close: { width: Size(36), height: Size(36), marginLeft: SizeHorizontal(16), tintColor: Colors.white },
});
