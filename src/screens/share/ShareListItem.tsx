/*
 * Draws one account a device is shared with and lets the user change its note or withdraw the
 * share. An edit goes from the input dialog to a request, and the shown note changes only when the
 * reply accepts it. Both requests raise a loading overlay and must hide it by its id on every way
 * out. After a withdrawal the line does not remove itself but tells the parent through
 * deleteSuccess.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { DeviceRecord, ShareEntry } from '../../device/DeviceRecord';
import { deleteShare, updateShareMessage } from '../../device/ShareUtil';
import { t } from '../../i18n/I18n';
import { WsManager } from '../../net/ws/WsManager';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { failureCode, failureReply, permitFlags, permitOf } from './shareRules';

interface Props {
  shareItem: ShareEntry;
  device: DeviceRecord;
  deleteSuccess: () => void;
}

interface State {
  permissions: number[];
  note: string | undefined;
}

/** What an `updateShare` reply's `result` shows; 2 is the success. */
const UPDATE_TOASTS: Record<number, string> = { 0: 'share_not_share_user', 1: 'user_exist', 3: 'SHARE_UPDATE_FAIL' };

/** One account the device is shared with: its note can be changed and the share withdrawn. */
export class ShareListItem extends Component<Props, State> {
  /**
   * Taken from the props once, at construction; afterwards the note changes only through an
   * accepted update.
   */
  state: State = { permissions: permitFlags(this.props.shareItem.permit), note: this.props.shareItem.note };
  /**
   * A reply can arrive after unmounting; the state must then be left alone.
   */
  private gone = false;

  componentWillUnmount(): void {
    this.gone = true;
  }

  /**
   * The current note is passed along as the last argument. A missing text becomes '', so a note
   * can also be emptied.
   */
  private readonly editNote = (): void => {
    SimpleDialog.createInputDialog(
      t('SHARE_UPDARE_NOTE'),
      t('SHARE_INPUT_NOTE'),
      (text) => this.update(String(text ?? '')),
      undefined,
      t('ok'),
      t('cancel'),
      this.state.note ?? '',
    );
  };

  private update(note: string): void {
    const { shareItem, device } = this.props;
    // The request carries the permit together with the note, so it is rebuilt from the flags and
    // sent back unchanged.
    const params = {
      uid: shareItem.phoneNumber,
      deviceName: device.name,
      permit: permitOf(this.state.permissions),
      note,
    };
    const id = LoadingDialog.loading('');
    updateShareMessage(device, params).then(
      (reply) => {
        LoadingDialog.hideLoading(id);
        if (reply.result === 2) {
          // The only place where the shown note changes, so a refusal or failure leaves the old
          // one standing.
          if (!this.gone) this.setState({ note });
          return;
        }
        const toast = UPDATE_TOASTS[Number(reply.result)];
        // Tests the text found, not the number, because 0 has a toast too; a result without an
        // entry shows nothing.
        if (toast) ToastUtil.showButtom(t(toast));
      },
      (failure: unknown) => {
        LoadingDialog.hideLoading(id);
        // No toast is chosen here: the failure is put into reply form and left to the socket
        // manager.
        WsManager.interceptorOfTryError(failureReply(failure));
      },
    );
  }

  private readonly remove = (): void => {
    const { shareItem, device } = this.props;
    const id = LoadingDialog.loading('');
    // Without an account there is nobody to name in the request, so the overlay just raised is
    // taken down and nothing is sent.
    if (!shareItem.phoneNumber) {
      LoadingDialog.hideLoading(id);
      return;
    }
    deleteShare(device, { uid: shareItem.phoneNumber, deviceName: device.name }).then(
      () => {
        LoadingDialog.hideLoading(id);
        this.props.deleteSuccess();
      },
      (failure: unknown) => {
        LoadingDialog.hideLoading(id);
        const code = failureCode(failure);
        // 1000 and 5000 share one text and 6000 has its own; with other codes the overlay goes and
        // nothing is said.
        if (code === 1000 || code === 5000) ToastUtil.showButtom(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
        else if (code === 6000) ToastUtil.showButtom(t('REQUEST_TIME_OUT'));
      },
    );
  };

  render(): ReactNode {
    // The account is read from the props and the note from the state, as only the note can change
    // here. Trimming the labels drops the trailing space when there is no account.
    const { shareItem } = this.props;
    return (
      <View style={styles.item} testID="share-line">
        <View style={styles.row}>
          <AppImage source={IMGPATH.SHARE_ICON} style={styles.icon} />
          <AppText style={styles.account} numberOfLines={1}>
            {t('USER')}
            {shareItem.phoneNumber ?? ''}
          </AppText>
          <TouchableOpacity
            style={styles.iconHit}
            onPress={this.remove}
            accessibilityRole="button"
            accessibilityLabel={`${t('DELETE')} ${shareItem.phoneNumber ?? ''}`.trim()}
            testID="share-delete"
          >
            <AppImage source={IMGPATH.TITLE.DELETE} style={styles.icon} />
          </TouchableOpacity>
        </View>
        <View style={styles.row}>
          <AppText style={styles.note} numberOfLines={1} testID="share-note">
            {t('SHARE_NOTE')}:{this.state.note ?? ''}
          </AppText>
          <TouchableOpacity
            style={styles.iconHit}
            onPress={this.editNote}
            accessibilityRole="button"
            accessibilityLabel={`${t('ez_edit')} ${t('SHARE_NOTE')} ${shareItem.phoneNumber ?? ''}`.trim()}
            testID="share-edit"
          >
            <AppImage source={IMGPATH.USER_CENTER_NICKNAME} style={styles.icon} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * A picture of 44 with a padding of 6 gives a touch area of 56, and the margin of -6 brings its
 * place in the row back to 44. The note's left margin of 56 equals the icon's 44 plus the
 * account's margin of 12, so both texts start at the same edge.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: Size(16), borderBottomWidth: 1, borderBottomColor: '#e5e5e5' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Size(6) },
  icon: { width: Size(44), height: Size(44) },
  // touch area around a picture, wider by the padding, laid out as the picture alone (the rows' padding)
  iconHit: { padding: Size(6), margin: -Size(6) },
  account: { flex: 1, marginHorizontal: Size(12), fontSize: Size(28), color: '#333333' },
  note: { flex: 1, marginLeft: Size(56), marginRight: Size(12), fontSize: Size(24), color: '#666666' },
});
