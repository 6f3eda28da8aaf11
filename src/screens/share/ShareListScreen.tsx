/*
 * Shows whom a device is shared with and opens a dialog to invite someone else. The device comes
 * from the route, but the list itself is read from the device cache by its id, on mounting and
 * again after an entry is deleted or added. The rows and the dialog change no list here: they
 * report success through callbacks, and the screen reads the cache anew.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DeviceRecord, ShareEntry } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { IMGPATH } from '../../ui/images/allPictures';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { ShareAddDialog } from './ShareAddDialog';
import { ShareListItem } from './ShareListItem';
import { hiddenProps } from '../../ui/dialog/modalLayers';

interface Props {
  route?: { key?: string; params?: unknown };
}

interface State {
  /**
   * Empty until the first read after mounting, so the first drawing shows the empty text.
   */
  shareList: ShareEntry[];
  showAddDialog: boolean;
}

/** The accounts a device is shared with, and the invitation of a further one. */
export class ShareListScreen extends Component<Props, State> {
  state: State = { shareList: [], showAddDialog: false };
  /**
   * Taken once, when the screen is created; without a device in the route the list stays empty and
   * the dialog never opens.
   */
  private readonly device = routeParams<{ device: DeviceRecord }>(this.props.route).device ?? null;
  private gone = false;

  componentDidMount(): void {
    this.readList();
  }

  componentWillUnmount(): void {
    // A row or the dialog may report success after the screen has closed; `readList` then stops
    // before it sets state.
    this.gone = true;
  }

  /** Re-reads the shares from the device cache; a device no longer cached leaves the list as it was. */
  readonly readList = (): void => {
    const deviceid = this.device?.deviceid;
    const cached = deviceid ? DeviceUtils.getDeviceById(deviceid) : undefined;
    if (!cached || this.gone) return;
    // Each entry is copied one level deep, so the state holds its own entry objects and not those
    // the list call returned.
    this.setState({ shareList: DeviceUtils.getShareList(cached).map((e) => ({ ...e })) });
  };

  /**
   * The list is read before the dialog closes, so the new entry is there when the panel shows
   * again.
   */
  private readonly added = (): void => {
    this.readList();
    this.setState({ showAddDialog: false });
  };

  render(): ReactNode {
    const { shareList, showAddDialog } = this.state;
    const device = this.device;
    // The dialog is a sibling of the title and the panel, and those two are hidden one by one.
    // Hiding the root instead would hide the dialog with them.
    return (
      <View style={styles.root} testID="share-list-screen">
        <AppImage source={IMGPATH.PIVARO.BACK_GROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
        {/* while the share dialog is up, the screen behind it is hidden from TalkBack and VoiceOver too */}
        <View {...hiddenProps(showAddDialog)}>
          <PivaroTitleBar isLogin secondTitle="Share" />
        </View>
        <View style={styles.panel} {...hiddenProps(showAddDialog)}>
          {shareList.length === 0 ? (
            <View style={styles.empty}>
              <AppText style={styles.emptyText}>No Equipment Sharing :(</AppText>
            </View>
          ) : (
            <ScrollView style={styles.list}>
              {device
                ? shareList.map((entry, i) => (
                    <ShareListItem
                      key={`${entry.phoneNumber ?? ''}-${i}`}
                      shareItem={entry}
                      device={device}
                      deleteSuccess={this.readList}
                    />
                  ))
                : null}
            </ScrollView>
          )}
          <DebounceTouchable
            style={styles.share}
            onPress={() => this.setState({ showAddDialog: true })}
            testID="share-add"
          >
            <AppText style={styles.shareText}>Share</AppText>
          </DebounceTouchable>
        </View>
        {showAddDialog && device ? (
          <ShareAddDialog
            device={device}
            onPressCannel={() => this.setState({ showAddDialog: false })}
            addSuccess={this.added}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Evaluated once on loading; `Size` is not asked again when the screen redraws.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: {
    flex: 1,
    margin: Size(30),
    backgroundColor: '#ffffff',
    borderRadius: Size(16),
    borderWidth: 1,
    borderColor: '#e0e0e0',
    padding: Size(24),
  },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.textMutedReadable, fontSize: Size(30) },
  share: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: Size(22),
    borderRadius: Size(40),
    backgroundColor: '#1976d2',
    marginTop: Size(20),
  },
  shareText: { color: '#ffffff', fontSize: Size(30) },
});

export default ShareListScreen;
