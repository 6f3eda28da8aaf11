/*
 * Edits the name of a group and the devices in it, for a new group or one passed by the route. The
 * screen loads the groups, turns them into sections, and each section loads and lists its own
 * devices. A tapped row flips its own mark and reports it upward, where the screen collects the
 * touched devices in `selectDevices`. Saving first creates or renames the group, since the device
 * assignment needs its id, then sends the collected devices and goes back. A failed save leaves
 * the editor open with name and marks kept.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { HttpUtils } from '../../core/HttpUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { type GroupRecord, GroupUtils } from '../../device/GroupUtils';
import { t } from '../../i18n/I18n';
import { IMGPATH } from '../../ui/images/allPictures';
import { getGroupIconByDevice } from '../../ui/images/groupIcon';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import { WindowBounded } from '../account/PivaroFrame';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import {
  type ChoiceSection,
  choiceSections,
  failureCode,
  type ListedGroup,
  type SelectableDevice,
  withSelection,
} from './groupRules';

const TAG = 'GroupAddOrUpdateScreen';
const LIST = IMGPATH.GROUPS.LIST;

type SelectChange = (device: DeviceRecord, select: boolean) => void;

/**
 * `updateGroup` is true for rows of the group being edited, and these start ticked; rows from
 * other sections start unticked.
 */
interface LineProps {
  device: DeviceRecord;
  group: ListedGroup;
  updateGroup: boolean;
  onPressSelectDeviceChange: SelectChange;
}

/** One device of the choice; its mark lives here until the editor closes. */
export class GroupDeviceChoiceRow extends Component<LineProps, { select: boolean }> {
  /**
   * Read from the prop once, when the row is created. For current members this matches the `true`
   * marks that the screen puts into its own list on mounting, so a row need not report its
   * starting mark.
   */
  state = { select: this.props.updateGroup };

  /**
   * Reports unticking as well as ticking: a removed member must reach the save with `select`
   * false, not merely vanish from the list.
   */
  _onPressSelectChange = (): void => {
    const select = !this.state.select;
    this.setState({ select });
    this.props.onPressSelectDeviceChange(this.props.device, select);
  };

  render(): ReactNode {
    const { device, group } = this.props;
    const name = typeof device.name === 'string' ? device.name : '';
    return (
      <DebounceTouchable
        style={styles.line}
        onPress={this._onPressSelectChange}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: this.state.select }}
        aria-checked={this.state.select}
        accessibilityLabel={name}
        testID={`choice-line-${group._id}-${device.deviceid}`}
      >
        <AppImage source={getGroupIconByDevice(device)} style={styles.deviceIcon} />
        <AppText style={styles.deviceName} numberOfLines={1}>
          {name}
        </AppText>
        <AppImage source={this.state.select ? LIST.SELECT : LIST.UNSELECT} style={styles.mark} />
      </DebounceTouchable>
    );
  }
}

interface SectionProps {
  group: ListedGroup;
  title: string;
  updateGroup: boolean;
  onPressSelectDeviceChange: SelectChange;
}

/** A titled block of devices of one group, loaded once. */
export class GroupDeviceSection extends Component<SectionProps, { devices: DeviceRecord[] }> {
  state = { devices: [] as DeviceRecord[] };
  /**
   * Set on unmounting, so that a late answer does not set state on a section that is no longer
   * there.
   */
  private gone = false;

  componentDidMount(): void {
    this.gone = false;
    // When loading fails, the section keeps its title with no devices under it, and the failure is
    // only logged.
    DeviceUtils.getDeviceListByGroupId(this.props.group._id).then(
      (devices) => {
        if (!this.gone) this.setState({ devices });
      },
      (e: unknown) => LogUtil.warn(TAG, ' devices of a section not loaded ', String(e)),
    );
  }

  componentWillUnmount(): void {
    this.gone = true;
  }

  render(): ReactNode {
    const { group, title, updateGroup, onPressSelectDeviceChange } = this.props;
    return (
      <View testID={`choice-section-${updateGroup ? 'current' : group._id}`}>
        <AppText style={styles.sectionTitle} numberOfLines={1}>
          {title}
        </AppText>
        {this.state.devices.map((device) => (
          <GroupDeviceChoiceRow
            key={device.deviceid}
            device={device}
            group={group}
            updateGroup={updateGroup}
            onPressSelectDeviceChange={onPressSelectDeviceChange}
          />
        ))}
      </View>
    );
  }
}

interface State extends NavigationAwareState {
  groupName: string;
  sections: ChoiceSection[];
}

/** The group a failed first save created: later saves go to it instead of creating another. */
interface Created {
  _id: string;
  name: string;
}

/**
 * Accepts the route's group only when it is a record with a text `_id`. Otherwise the result is
 * null and the editor works as for a new group.
 */
const groupParam = (route: NavigationAwareProps['route']): GroupRecord | null => {
  const group = routeParams<{ group?: unknown }>(route).group;
  return isRecord(group) && typeof group._id === 'string' ? (group as GroupRecord) : null;
};

/** Creates a group or renames one, and chooses which devices belong to it. */
export class GroupAddOrUpdateScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  /**
   * Group, type and title are settled in the constructor, so a later change of the route
   * parameters does not turn an open editor into another one.
   */
  readonly group: GroupRecord | null;
  readonly type: 'update' | 'new';
  readonly title: string;
  /** The devices the user touched, each with its mark as `select`. */
  selectDevices: SelectableDevice[] = [];
  private created: Created | null = null;
  private gone = false;

  /**
   * The base class's state is spread in first, because assigning a fresh object would lose what it
   * had set up.
   */
  constructor(props: NavigationAwareProps) {
    super(props);
    this.group = groupParam(props.route);
    this.type = this.group ? 'update' : 'new';
    this.title = t(this.group ? 'EDIT_GROUP' : 'NEW_DEVICE_GROUP');
    const name = this.group?.name;
    this.state = { ...this.state, groupName: typeof name === 'string' ? name : '', sections: [] };
  }

  /**
   * Starts two independent loads: the current members, needed for saving, and the sections, needed
   * for drawing. Either may answer first. `gone` is set back because React can mount the same
   * instance again, as Strict Mode does in development.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.gone = false;
    const group = this.group;
    if (group) {
      DeviceUtils.getDeviceListByGroupId(group._id).then(
        (devices) => {
          // a line touched meanwhile keeps its own mark
          for (const d of devices) {
            // Say the user unticks a member before this answer arrives: the list already holds
            // that device with `select` false. Without the check it would be marked true again,
            // while its row still shows it unticked.
            if (!this.selectDevices.some((s) => s.deviceid === d.deviceid)) {
              this.selectDevices = withSelection(this.selectDevices, d, true);
            }
          }
        },
        (e: unknown) => LogUtil.warn(TAG, ' devices of the group not loaded ', String(e)),
      );
    }
    this._createSelectDeviceComponents();
  }

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  /**
   * Passes the edited group, or null for a new one, along with all groups, so the sections can be
   * chosen for either case. On failure the name can still be edited and saved.
   */
  _createSelectDeviceComponents(): void {
    GroupUtils.getGroupsList().then(
      (groups) => {
        if (!this.gone) this.setState({ sections: choiceSections(groups, this.group) });
      },
      (e: unknown) => LogUtil.warn(TAG, ' groups not loaded ', String(e)),
    );
  }

  /**
   * Kept outside the state on purpose of drawing: the rows show their own marks, so a change here
   * needs no redraw of the screen.
   */
  onPressSelectDeviceChange: SelectChange = (device, select) => {
    this.selectDevices = withSelection(this.selectDevices, device, select);
  };

  /**
   * An empty name stops before the spinner appears. Errors of both save paths end up in the one
   * catch below, so the helpers simply let them through.
   */
  _onPressSaveOrUpdateGroup = async (): Promise<void> => {
    const name = this.state.groupName;
    if (name.length === 0) {
      ToastUtil.showCenter(t('enter_group_name'));
      return;
    }
    const spinner = LoadingDialog.loading();
    try {
      if (this.group) await this.saveEdited(this.group, name, spinner);
      else await this.saveNew(name, spinner);
    } catch (failure) {
      LogUtil.warn(TAG, ' group not saved ', String(failureCode(failure)));
      // Needed here because a failing helper leaves before it reaches its own `hideLoading`.
      LoadingDialog.hideLoading(spinner);
      HttpUtils.interceptorOfTryError(failureCode(failure));
    }
  };

  /** The id of the new group: created at the first save; renamed at a later one when the name changed. */
  private async newGroupId(name: string): Promise<string> {
    const created = this.created;
    const record = created ? GroupUtils.getGroupByGroupId(created._id) : null;
    if (!created || !record) {
      const id = await GroupUtils.addNewGroup(name);
      // Remembered before the devices are sent, as a failure of that next step is just the case it
      // is for.
      this.created = { _id: id, name };
      return id;
    }
    if (created.name !== name) {
      await GroupUtils.updateGroup(record, name);
      // Changed only after the rename went through; a failed rename therefore is tried again at
      // the next save.
      created.name = name;
    }
    return created._id;
  }

  /**
   * The success message and the way back come only after both calls have succeeded.
   */
  private async saveNew(name: string, spinner: number | null): Promise<void> {
    const id = await this.newGroupId(name);
    await GroupUtils.addDeviceToGroup(this.selectDevices, id);
    LoadingDialog.hideLoading(spinner);
    ToastUtil.show(t('CREATE_GROUP_SUCCESS'));
    NavigationUtil.goBack();
  }

  /**
   * Sends the name even when it is unchanged, then the marks. Both must succeed before the success
   * message shows.
   */
  private async saveEdited(group: GroupRecord, name: string, spinner: number | null): Promise<void> {
    await GroupUtils.updateGroup(group, name);
    await GroupUtils.addDeviceToGroup(this.selectDevices, group._id);
    ToastUtil.show(t('EDIT_GROUP_SUCCESS'));
    const user = globals.user;
    // The user record holds its own copy of the selected group, which would keep the old name
    // after a rename. It is replaced only when the edited group is the selected one and can still
    // be found.
    if (user?.selectGroup?._id === group._id) {
      const fresh = GroupUtils.getGroupByGroupId(group._id);
      if (fresh) {
        user.selectGroup = { ...fresh };
        // Not awaited: a failure to store the user is logged and neither holds up the way back nor
        // makes the save count as failed.
        LocalDateUtils.saveOrUpdateUser(user).catch((e: unknown) => LogUtil.warn(TAG, ' user not stored ', String(e)));
      }
    }
    NavigationUtil.goBack();
    LoadingDialog.hideLoading(spinner);
  }

  /**
   * A section's key carries "current" or "group" before the id, so the edited group's section
   * cannot clash with another one of the same id. A row that keeps its key keeps its mark while
   * the name is being typed.
   */
  render(): ReactNode {
    const { groupName, sections } = this.state;
    return (
      <WindowBounded style={styles.screen} testID="group-editor-screen">
        <NormalTitle title={this.title} />
        <View style={styles.nameLine}>
          <TextInputCompatibleComponent
            style={styles.nameInput}
            value={groupName}
            placeholder={t('ADD_GROUP_NAMING')}
            autoCorrect={false}
            onChangeText={(text: string) => this.setState({ groupName: text })}
            accessibilityLabel={t('ADD_GROUP_NAMING')}
            testID="group-name-input"
          />
        </View>
        <ScrollView style={styles.choice} testID="group-device-choice">
          {sections.map((s, i) =>
            s.kind === 'caption' ? (
              <AppText key={`caption-${i}`} style={styles.caption} testID="choice-caption">
                {s.title}
              </AppText>
            ) : (
              <GroupDeviceSection
                key={`${s.updateGroup ? 'current' : 'group'}-${s.group._id}`}
                group={s.group}
                title={s.title}
                updateGroup={s.updateGroup}
                onPressSelectDeviceChange={this.onPressSelectDeviceChange}
              />
            ),
          )}
        </ScrollView>
        <DebounceTouchable
          style={styles.ok}
          onPress={() => void this._onPressSaveOrUpdateGroup()}
          accessibilityLabel={t('OK')}
          testID="group-save"
        >
          <AppText style={styles.okText}>{t('OK')}</AppText>
        </DebounceTouchable>
      </WindowBounded>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  nameLine: {
    paddingHorizontal: SizeHorizontal(30),
    paddingVertical: SizeVertical(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowLine,
  },
  nameInput: { fontSize: Size(32), color: Colors.textDark, minHeight: SizeVertical(60) },
  choice: { flex: 1 },
  sectionTitle: {
    paddingHorizontal: SizeHorizontal(30),
    paddingVertical: SizeVertical(18),
    fontSize: Size(28),
    color: Colors.textSecondary,
    backgroundColor: '#f2f2f2',
  },
  caption: {
    paddingHorizontal: SizeHorizontal(30),
    paddingTop: SizeVertical(36),
    paddingBottom: SizeVertical(12),
    fontSize: Size(28),
    color: Colors.primaryBlue,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SizeVertical(96),
    paddingHorizontal: SizeHorizontal(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  deviceIcon: { width: SizeHorizontal(56), height: SizeHorizontal(56), marginRight: SizeHorizontal(24) },
  deviceName: { flex: 1, fontSize: Size(28), color: Colors.textDark },
  mark: { width: SizeHorizontal(44), height: SizeHorizontal(44) },
  ok: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: SizeVertical(100),
    backgroundColor: Colors.primaryBlue,
  },
  okText: { fontSize: Size(32), color: Colors.white },
});
