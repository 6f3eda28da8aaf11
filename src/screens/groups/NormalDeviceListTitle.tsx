/*
 * Draws a bar with two parts: the left one names the current device filter and opens a popover to
 * change it, the right one switches to the scenes. Mounting and `onFocus` start a group load,
 * whose answer rebuilds the popover entries and the title. The chosen filter lives in
 * `globals.user.selectGroup`, shared by the title and the entries' highlight. A choice writes it
 * there, starts saving the user, updates the title and last informs the container.
 */
import { createRef, type ReactNode, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { GroupUtils } from '../../device/GroupUtils';
import { t } from '../../i18n/I18n';
import { IMGPATH, type ImageRef } from '../../ui/images/IMGPATH';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { PopoverTooltip } from '../../ui/popover/PopoverTooltip';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { GlobalStyles } from '../../ui/style/GlobalStyles';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import {
  CURRENT_COMPONENT_TYPE,
  currentFilter,
  deviceListTitle,
  entryName,
  GROUP_MANAGER,
  isCurrentEntry,
  type SelectorEntry,
  selectorEntries,
  type SelectorTab,
} from './groupRules';

const TAG = 'NormalDeviceListTitle';
const ARROWS = IMGPATH.DEVICE_LIST_ACTION_BUTTON;
const TITLE = IMGPATH.TITLE;
/**
 * Serves as the bar's ground and as the text colour of the active part, which stands on white.
 */
const BAR_BLUE = Colors.primaryBlue;
const HIGHLIGHT = '#3fc1fb';
const GREY_TEXT = '#696969';

/** One entry of the filter popover; it reads the current filter when it is created. */
export function GroupSelectorItem({ group }: { group: SelectorEntry }): ReactNode {
  // The initializer runs once per mounted entry, so a later change of the global filter does not
  // move the mark until the entry is created again.
  const [currengSelectGroup] = useState(() => currentFilter(globals.user as Record<string, unknown> | null));
  const current = isCurrentEntry(group, currengSelectGroup);
  // The current mark wins over the settings picture. Every case yields a picture drawn at the same
  // fixed size, so the names stay aligned.
  const picture: ImageRef = current ? TITLE.SELECT : group._id === GROUP_MANAGER ? TITLE.SETTING : TITLE.PLACEHOLDER;
  return (
    <View style={styles.entry} testID={`group-selector-${group._id}`}>
      <AppImage source={picture} style={styles.entryIcon} />
      <AppText
        style={[styles.entryName, { color: current ? HIGHLIGHT : GREY_TEXT }]}
        numberOfLines={1}
        aria-selected={current}
      >
        {entryName(group)}
      </AppText>
    </View>
  );
}

interface Props extends FocusComponentProps {
  currentComponentType: SelectorTab;
  intentViewPager?: (tab: SelectorTab) => void;
  onPressGroupSelect?: (entry: SelectorEntry) => void;
  rightComponent?: ReactNode;
  onPressRight?: () => void;
}

/**
 * `deviceListTitle` holds finished, translated text. Changing `globals.user` alone does not alter
 * it; a load or a choice must set it again.
 */
interface State {
  deviceListTitle: string;
  groupList: SelectorEntry[];
  arrowPath: ImageRef;
}

/**
 * Blue goes with the white ground of the active left part, white with the blue bar behind it when
 * inactive.
 */
const arrowFor = (tab: SelectorTab): ImageRef =>
  tab === CURRENT_COMPONENT_TYPE.DEVICE_LIST ? ARROWS.BLUE_DOWN_ARROW : ARROWS.WHITE_DOWN_ARROW;

/** The device-list and scene title bar: the group filter with its popover, and the scene switch. */
export class NormalDeviceListTitle extends FocusComponent<Props, State> {
  /**
   * Usable before any load: the title needs only the stored filter, and an empty group list still
   * gives the four fixed entries.
   */
  state: State = {
    deviceListTitle: deviceListTitle(globals.user?.selectGroup),
    groupList: selectorEntries([]),
    arrowPath: arrowFor(this.props.currentComponentType),
  };
  private readonly popover = createRef<PopoverTooltip>();
  private gone = false;
  /**
   * Number of the latest load started; an answer carrying a lower number is outdated.
   */
  private loads = 0;

  // the first build waits for the mount: its answer may come before the first drawing is done
  UNSAFE_componentWillMount(): void {}

  componentDidMount(): void {
    // React's strict mode can unmount and mount the same instance again; without this reset, the
    // answers after that would be dropped.
    this.gone = false;
    this.onFocus();
  }

  componentDidUpdate(prev: Props): void {
    const tab = this.props.currentComponentType;
    // Only a change of tab resets the arrow. Other updates must leave it alone, or the up arrow of
    // an open popover would be lost, and an unconditional `setState` here would loop.
    if (prev.currentComponentType !== tab) this.setState({ arrowPath: arrowFor(tab) });
  }

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  onFocus(): void {
    // The promise can be dropped because the method catches a failed load itself.
    void this.initGroupListToToolTipItems();
  }

  async initGroupListToToolTipItems(): Promise<void> {
    const load = ++this.loads;
    try {
      const groups = await GroupUtils.getGroupsList();
      // With two loads running, `loads` is 2; if the first answers last, its 1 differs from 2 and
      // the newer list stays. An answer after unmounting is dropped too.
      if (this.gone || load !== this.loads) return;
      // The filter is read again after the wait, since a choice may have been made meanwhile. The
      // title follows the stored name, not the loaded group's.
      this.setState({
        groupList: selectorEntries(groups),
        deviceListTitle: deviceListTitle(globals.user?.selectGroup),
      });
    } catch (e) {
      LogUtil.warn(TAG, ' groups not loaded ', String(e));
    }
  }

  clickRight = (): void => {
    this.props.onPressRight?.();
  };

  /**
   * The left part filters only while the device list is current; from the scenes, a press just
   * asks the container for the list.
   */
  private readonly onPressLeft = (): void => {
    if (this.props.currentComponentType === CURRENT_COMPONENT_TYPE.DEVICE_LIST) this.popover.current?.toggle();
    else this.props.intentViewPager?.(CURRENT_COMPONENT_TYPE.DEVICE_LIST);
  };

  private readonly onPressEntry = (entry: SelectorEntry): void => {
    // "Manage group" is an action, not a filter. Returning here keeps it out of `selectGroup`, so
    // it is neither saved nor shown as the title.
    if (entry._id === GROUP_MANAGER) {
      NavigationUtil.goGroupsList();
      return;
    }
    const user = globals.user;
    if (user) {
      // Set before the save, which is not awaited: entries created from now on see the new filter
      // even if storing fails, and a rejection is only logged.
      user.selectGroup = entry;
      LocalDateUtils.saveOrUpdateUser(user).catch((e: unknown) => LogUtil.warn(TAG, ' user not stored ', String(e)));
    }
    if (!this.gone) this.setState({ deviceListTitle: entryName(entry) });
    // Comes last, so the container already finds the new filter in `globals.user`; the save may
    // still be running.
    this.props.onPressGroupSelect?.(entry);
  };

  render(): ReactNode {
    const tab = this.props.currentComponentType;
    // The instance stays mounted with its state, but the popover is gone and its ref is null.
    if (tab === CURRENT_COMPONENT_TYPE.USER_CENTER) return null;
    const listCurrent = tab === CURRENT_COMPONENT_TYPE.DEVICE_LIST;
    const { deviceListTitle: title, groupList, arrowPath } = this.state;
    return (
      <View style={[styles.bar, GlobalStyles.vpW]} testID="normal-device-list-title">
        <View style={GlobalStyles.marginStateH} />
        <View style={[GlobalStyles.hTitle, styles.line]}>
          <View style={styles.side} />
          <View style={styles.switch}>
            <PopoverTooltip
              ref={this.popover}
              setBelow
              testID="group-selector-button"
              buttonComponent={
                <TouchableOpacity
                  style={[styles.part, styles.leftPart, listCurrent ? styles.partOn : null]}
                  activeOpacity={1}
                  onPress={this.onPressLeft}
                  accessibilityRole="button"
                  accessibilityLabel={title}
                  accessibilityState={{ expanded: arrowPath === ARROWS.BLUE_UP_ARROW }}
                  aria-expanded={arrowPath === ARROWS.BLUE_UP_ARROW}
                  aria-haspopup="menu"
                  testID="group-selector-left"
                >
                  <AppText style={[styles.partText, listCurrent ? styles.textOn : styles.textOff]} numberOfLines={1}>
                    {title}
                  </AppText>
                  <AppImage source={arrowPath} style={styles.arrow} />
                </TouchableOpacity>
              }
              items={groupList.map((entry) => ({
                // A function rather than an element, so the entry is built when the popover asks
                // for it.
                label: () => <GroupSelectorItem group={entry} />,
                onPress: () => this.onPressEntry(entry),
              }))}
              onOpenTooltipMenu={() => this.setState({ arrowPath: ARROWS.BLUE_UP_ARROW })}
              onCloseTooltipMenu={() => this.setState({ arrowPath: ARROWS.BLUE_DOWN_ARROW })}
            />
            <DebounceTouchable
              style={[styles.part, listCurrent ? null : styles.partOn]}
              onPress={() => this.props.intentViewPager?.(CURRENT_COMPONENT_TYPE.SCENE)}
              accessibilityLabel={t('SCENE_MENU')}
              testID="group-selector-scene"
            >
              <AppText style={[styles.partText, listCurrent ? styles.textOff : styles.textOn]} numberOfLines={1}>
                {t('SCENE_MENU')}
              </AppText>
            </DebounceTouchable>
          </View>
          <View style={styles.side}>{this.props.rightComponent}</View>
        </View>
      </View>
    );
  }
}

/**
 * Both `side` boxes have the same width, with or without a right component, which keeps the switch
 * centred. `leftPart` may take 340 of the switch's 500 units, so a long group name is cut off
 * before it crowds out the scene part. `overflow: 'hidden'` clips the active part's white ground
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: BAR_BLUE },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SizeHorizontal(20),
  },
  side: { width: SizeHorizontal(43) + SizeHorizontal(40), alignItems: 'center', justifyContent: 'center' },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 4,
    overflow: 'hidden',
    maxWidth: SizeHorizontal(500),
  },
  part: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: SizeVertical(56),
    paddingHorizontal: SizeHorizontal(20),
  },
  leftPart: { maxWidth: SizeHorizontal(340) },
  partOn: { backgroundColor: Colors.white },
  partText: { fontSize: Size(28), flexShrink: 1 },
  textOn: { color: BAR_BLUE },
  textOff: { color: Colors.white },
  arrow: { width: SizeHorizontal(24), height: SizeHorizontal(24), marginLeft: SizeHorizontal(8) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SizeVertical(20),
    paddingHorizontal: SizeHorizontal(24),
  },
  entryIcon: { width: SizeHorizontal(36), height: SizeHorizontal(36), marginRight: SizeHorizontal(16) },
  entryName: { maxWidth: SizeHorizontal(300), fontSize: Size(28) },
});
