/*
 * Lists the user's groups, each of which can be opened to show its devices, deleted, or sent to
 * the editor. The screen owns the group list and hands every row a callback to reload it; a row
 * owns its open state and its loaded devices. After a deletion or a removed device the row calls
 * back, the screen loads the groups again, and the new `group` prop makes an open row fetch its
 * devices anew. Both levels number their loads, so that a slow older answer cannot overwrite a
 * newer one.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { GroupUtils } from '../../device/GroupUtils';
import { t } from '../../i18n/I18n';
import { ComponentDialogManager } from '../../ui/dialog/ComponentDialogManager';
import { IMGPATH } from '../../ui/images/allPictures';
import { getGroupIconByDevice } from '../../ui/images/groupIcon';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { WindowBounded } from '../account/PivaroFrame';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { deleteGroupQuestion, groupListEntries, isRealGroup, type ListedGroup, showsNoGroupHint } from './groupRules';

const TAG = 'GroupsListScreen';
const LIST = IMGPATH.GROUPS.LIST;

interface RowProps {
  group: ListedGroup;
  refreshGroupsListData: () => void;
}

/**
 * `devices` is emptied on closing, and filled only by a load that is still wanted when it answers.
 */
interface RowState {
  showDevice: boolean;
  devices: DeviceRecord[];
}

/** One group: its header line and, while open, its devices from the device cache. */
export class GroupListRow extends Component<RowProps, RowState> {
  state: RowState = { showDevice: false, devices: [] };
  private gone = false;
  /**
   * Number of the latest load; an answer carrying an older number is dropped.
   */
  private loads = 0;

  componentDidMount(): void {
    this.gone = false;
  }

  /**
   * Groups are compared by identity, not by content, so a new object for the same group counts as
   * a reload. A closed row fetches nothing until it is opened.
   */
  componentDidUpdate(prev: RowProps): void {
    // the list reloaded: an open entry shows its members as they are now
    if (prev.group !== this.props.group && this.state.showDevice) void this.loadDevices();
  }

  componentWillUnmount(): void {
    this.gone = true;
  }

  /**
   * Failure leaves the devices as they were and is only logged.
   */
  private async loadDevices(): Promise<void> {
    const load = ++this.loads;
    try {
      const devices = await DeviceUtils.getDeviceListByGroupId(this.props.group._id);
      // Example: opening starts load 1, closing raises the counter to 2, opening again starts load
      // 3. If the answer to load 1 comes now, the row is open, but 1 is not 3 and the answer is
      // ignored.
      if (!this.gone && load === this.loads && this.state.showDevice) this.setState({ devices });
    } catch (e) {
      LogUtil.warn(TAG, ' devices of group not loaded ', String(e));
    }
  }

  _onPressShowDeviceChange = (): void => {
    if (this.state.showDevice) {
      // Makes a load still under way outdated, so its answer cannot bring devices back into a
      // closed row.
      this.loads++;
      this.setState({ showDevice: false, devices: [] });
      return;
    }
    // The load starts in the callback, once the state says open, because `loadDevices` throws away
    // answers that find the row closed.
    this.setState({ showDevice: true }, () => void this.loadDevices());
  };

  _onPressDeleteGroup = (groupId: string): void => {
    // Asks for the group's current name first and falls back on the one this row was drawn with.
    const name = GroupUtils.getGroupByGroupId(groupId)?.name ?? this.props.group.name;
    ComponentDialogManager.createQuestionMessageDialog(deleteGroupQuestion(name), [
      { text: t('CANCEL'), onPress: () => ComponentDialogManager.hideDialog() },
      {
        text: t('OK'),
        // The question is closed before the deletion starts, so it does not stay up beside the
        // spinner.
        onPress: () => {
          ComponentDialogManager.hideDialog();
          void this.deleteGroup(groupId);
        },
      },
    ]);
  };

  /**
   * Works in steps that weigh differently: a failed deletion ends everything with a message, while
   * a failed device refresh or a failed storing of the user is only logged, since the group is
   * already deleted by then.
   */
  private async deleteGroup(groupId: string): Promise<void> {
    const spinner = LoadingDialog.loading();
    try {
      await GroupUtils.deleteGroup(groupId);
    } catch (e) {
      LogUtil.warn(TAG, ' group not deleted ', String(e));
      LoadingDialog.hideLoading(spinner);
      ToastUtil.show(t('delete_group_fails'));
      // Leaves before the user record or the list is touched, so a failed deletion changes nothing
      // here.
      return;
    }
    try {
      await DeviceUtils.refreshDeviceListDate();
    } catch (e) {
      // the group is gone in the cloud all the same; the list catches up at its next refresh
      LogUtil.warn(TAG, ' device list not refreshed after a deletion ', String(e));
    }
    // The selected group is dropped whichever group was deleted, so the user record cannot go on
    // naming one that no longer exists.
    const user = globals.user;
    if (user) {
      delete user.selectGroup;
      LocalDateUtils.saveOrUpdateUser(user).catch((e: unknown) => LogUtil.warn(TAG, ' user not stored ', String(e)));
    }
    LoadingDialog.hideLoading(spinner);
    ToastUtil.show(t('DELETE_GROUP_SUCCESS'));
    // Comes last, so the list is read again after the deletion and the attempt to refresh the
    // devices.
    this.props.refreshGroupsListData();
  }

  /**
   * Uses the same call as the editor's save, with this one device. The mark goes on a copy, so the
   * listed record gets no `select` field. The open row needs no update of its own: the reload of
   * the list brings it a new `group`, and `componentDidUpdate` fetches the remaining devices.
   */
  _onPressDeleteDeviceFromGroup = async (device: DeviceRecord): Promise<void> => {
    const spinner = LoadingDialog.loading();
    try {
      await GroupUtils.addDeviceToGroup([{ ...device, select: true }], '');
    } catch (e) {
      LogUtil.warn(TAG, ' device not taken out of its group ', String(e));
      ToastUtil.showCenter(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
      LoadingDialog.hideLoading(spinner);
      // Without a reload the device stays in the row, matching the failed removal.
      return;
    }
    LoadingDialog.hideLoading(spinner);
    this.props.refreshGroupsListData();
    ToastUtil.show(t('SUCCED'));
  };

  /**
   * `real` is worked out once per drawing of the row; where it is false the device has no remove
   * button.
   */
  private renderDevice(device: DeviceRecord, real: boolean): ReactNode {
    const name = typeof device.name === 'string' ? device.name : '';
    return (
      <View key={device.deviceid} testID={`group-device-${device.deviceid}`}>
        <View style={styles.divider} />
        <View style={styles.deviceLine}>
          <AppImage source={getGroupIconByDevice(device)} style={styles.deviceIcon} />
          <AppText style={styles.deviceName} numberOfLines={1}>
            {name}
          </AppText>
          {real ? (
            <DebounceTouchable
              style={styles.iconButton}
              onPress={() => void this._onPressDeleteDeviceFromGroup(device)}
              accessibilityLabel={`${t('DELETE')} ${name}`}
              testID={`group-device-remove-${device.deviceid}`}
            >
              <AppImage source={LIST.DELETE} style={styles.icon} />
            </DebounceTouchable>
          ) : null}
        </View>
      </View>
    );
  }

  /**
   * Delete and edit are offered for real groups only, while the arrow that opens the row is there
   * for every entry.
   */
  render(): ReactNode {
    const { group } = this.props;
    const { showDevice, devices } = this.state;
    const real = isRealGroup(group);
    return (
      <View style={styles.row} testID={`group-row-${group._id}`}>
        <View style={styles.header}>
          <AppText style={styles.groupName} numberOfLines={1} ellipsizeMode="tail" testID="group-name">
            {group.name}
          </AppText>
          {real ? (
            <>
              <DebounceTouchable
                style={styles.iconButton}
                onPress={() => this._onPressDeleteGroup(group._id)}
                accessibilityLabel={`${t('DELETE')} ${group.name}`}
                testID={`group-delete-${group._id}`}
              >
                <AppImage source={LIST.DELETE} style={styles.icon} />
              </DebounceTouchable>
              <DebounceTouchable
                style={styles.iconButton}
                onPress={() => NavigationUtil.goGroupAddOrUpdate(group)}
                accessibilityLabel={`${t('ez_edit')} ${group.name}`}
                testID={`group-settings-${group._id}`}
              >
                <AppImage source={LIST.SETTING} style={styles.icon} />
              </DebounceTouchable>
            </>
          ) : null}
          <DebounceTouchable
            style={styles.iconButton}
            onPress={this._onPressShowDeviceChange}
            accessibilityLabel={group.name}
            accessibilityState={{ expanded: showDevice }}
            aria-expanded={showDevice}
            testID={`group-arrow-${group._id}`}
          >
            <AppImage source={showDevice ? LIST.UP_ARROW : LIST.DOWN_ARROW} style={styles.icon} />
          </DebounceTouchable>
        </View>
        {showDevice ? devices.map((d) => this.renderDevice(d, real)) : null}
      </View>
    );
  }
}

interface State extends NavigationAwareState {
  groupList: ListedGroup[];
}

/** The user's groups with their devices, the ungrouped devices last, and the way to a new group. */
export class GroupsListScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  private gone = false;
  /**
   * Mounting, focus and the rows can each start a load, so several may be under way at once.
   */
  private loads = 0;

  constructor(props: NavigationAwareProps) {
    super(props);
    this.state = { ...this.state, groupList: [] };
  }

  // the first load waits for the mount: its answer may come before the first drawing is done
  UNSAFE_componentWillMount(): void {}

  /**
   * The base class's mounting work runs first, then the first load.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.gone = false;
    this.refreshGroupsListData();
  }

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  /**
   * Picks up what changed meanwhile, such as a group created or renamed in the editor.
   */
  onFocus(): void {
    this.refreshGroupsListData();
  }

  /**
   * An arrow function, because it is handed to the rows and called there without the screen in
   * front. On failure the list shown before stays.
   */
  refreshGroupsListData = (): void => {
    const load = ++this.loads;
    GroupUtils.getGroupsList().then(
      (groups) => {
        if (!this.gone && load === this.loads) this.setState({ groupList: groupListEntries(groups) });
      },
      (e: unknown) => LogUtil.warn(TAG, ' groups not loaded ', String(e)),
    );
  };

  /**
   * Keying the rows by group id lets a row stay open across reloads: React keeps the instance and
   * only passes it the new group.
   */
  render(): ReactNode {
    const { groupList } = this.state;
    return (
      <WindowBounded style={styles.screen} testID="groups-list-screen">
        <NormalTitle title={t('MANAGEMENT_GROUP')} />
        <ScrollView style={styles.list} testID="groups-list">
          {groupList.map((group) => (
            <GroupListRow key={group._id} group={group} refreshGroupsListData={this.refreshGroupsListData} />
          ))}
          {showsNoGroupHint(groupList) ? (
            <AppText style={styles.hint} testID="groups-no-group-hint">
              {t('NO_DEVICE_GROUP')}
            </AppText>
          ) : null}
        </ScrollView>
        <DebounceTouchable
          style={styles.add}
          onPress={() => NavigationUtil.goGroupAddOrUpdate()}
          accessibilityLabel={t('ADD_GROUP')}
          testID="groups-add"
        >
          <AppImage source={LIST.ADD_GROUP} style={styles.addIcon} />
          <AppText style={styles.addText}>{t('ADD_GROUP')}</AppText>
        </DebounceTouchable>
      </WindowBounded>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.rowLine },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SizeVertical(110),
    paddingLeft: SizeHorizontal(30),
    paddingRight: SizeHorizontal(10),
  },
  groupName: { flex: 1, fontSize: Size(32), color: Colors.textDark },
  iconButton: { padding: SizeHorizontal(18) },
  icon: { width: SizeHorizontal(44), height: SizeHorizontal(44) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginLeft: SizeHorizontal(30) },
  deviceLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SizeVertical(96),
    paddingLeft: SizeHorizontal(60),
    paddingRight: SizeHorizontal(10),
  },
  deviceIcon: { width: SizeHorizontal(56), height: SizeHorizontal(56), marginRight: SizeHorizontal(24) },
  deviceName: { flex: 1, fontSize: Size(28), color: Colors.textSecondary },
  hint: {
    marginTop: SizeVertical(60),
    paddingHorizontal: SizeHorizontal(60),
    fontSize: Size(28),
    color: Colors.textMutedReadable,
    textAlign: 'center',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SizeVertical(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.rowLine,
    backgroundColor: Colors.white,
  },
  addIcon: { width: SizeHorizontal(72), height: SizeHorizontal(72) },
  addText: { marginTop: SizeVertical(10), fontSize: Size(28), color: Colors.primaryBlue },
});
