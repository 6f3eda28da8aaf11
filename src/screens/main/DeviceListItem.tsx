/*
 * Draws one device's cell and turns presses in it into commands. The record shown is held in state
 * and comes from the DeviceUtils cache by deviceid; the device's type selects the body, which
 * calls back into the cell to toggle or send. After a successful command, a server report, a focus
 * or new props, the cell reads the cache again, and _whenDeviceChange decides whether that record
 * replaces the shown one. Commands work on a cached or copied record, so the drawing changes
 * through that reread and not through the press itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { VibrateUtil } from '../../services/VibrateUtil';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../core/EventEmitterUtils';
import type { JsonRecord } from '../../core/types';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { deepCopy, deepEqual } from '../../core/recordUtil';
import { type CellKind, deviceTypeOf } from '../../device/DeviceTypeTable';
import { t } from '../../i18n/I18n';
import { WsManager } from '../../net/ws/WsManager';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { GlobalStyles } from '../../ui/style/GlobalStyles';
import { AppText } from '../../ui/widgets/AppText';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import { cellBackgroundKey } from './deviceListRules';
import { UiidMapping } from '../../device/UiidMapping';
import { DeviceItemActionPanel } from './items/DeviceItemActionPanel';
import { CURTAIN_RF_ITEMS } from './items/curtainRfItems';
import type { ItemRenderer, ListItemCell } from './items/itemRegistry';
import { MODE_ITEMS } from './items/modeItems';
import { PARTNER_DOOR_ITEMS } from './items/partnerDoorItems';
import { READING_ITEMS } from './items/readingItems';
import { SLIDER_ITEMS } from './items/sliderItems';
import { TOGGLE_ITEMS } from './items/toggleItems';
import { DeviceNameText, DeviceStateTextComponent, ITEM_NAME_LEFT } from './items/DeviceTexts';
import { PivaroDoorListComponent } from './items/PivaroDoorListComponent';
import { MachineBedListComponent, SingleSocketOrSwitchListComponent } from './items/SingleSocketOrSwitchListComponent';
import { SocketsOrSwitchesListComponent } from './items/SocketsOrSwitchesListComponent';

export type { CellKind } from '../../device/DeviceTypeTable';

/** How the cell draws the device's type. */
export function cellKindOf(device: DeviceRecord | null | undefined): CellKind {
  return deviceTypeOf(device).cell;
}

/**
 * Searched in this order, so a name present in two tables gets its item from the earlier one.
 */
const OWN_ITEMS: readonly Readonly<Record<string, ItemRenderer>>[] = [
  TOGGLE_ITEMS,
  SLIDER_ITEMS,
  READING_ITEMS,
  MODE_ITEMS,
  CURTAIN_RF_ITEMS,
  PARTNER_DOOR_ITEMS,
];

/** The item of the device's type name, when the type has its own. */
export function ownItemOf(device: DeviceRecord): ItemRenderer | undefined {
  const name = UiidMapping.getUiidMappingByDevice(device);
  if (typeof name !== 'string') return undefined;
  // The own-property test keeps a type name that matches an inherited object member, such as
  // 'toString', from being taken for an item.
  for (const table of OWN_ITEMS) if (Object.hasOwn(table, name)) return table[name];
  return undefined;
}

/** The text of a device type the list cannot show. */
export function unsupportedText(device: DeviceRecord): string {
  return `${device.name} ui:${String(device.uiid)} 暂不支持该设备显示`;
}

interface Props extends FocusComponentProps {
  deviceid: string;
  toggleLoadingDialog?: () => void;
}

interface State {
  /**
   * Null when the cache held no record for the id; the cell then draws nothing.
   */
  device: DeviceRecord | null;
}

/** The generic item: name and state line beside the signal panel. */
class GenericDeviceItem extends FocusComponent<FocusComponentProps & { device: DeviceRecord }> {
  render(): ReactNode {
    const { device, parent } = this.props;
    return (
      <View style={styles.genericRow}>
        <View style={styles.genericName}>
          <DeviceNameText device={device} />
          <DeviceStateTextComponent device={device} />
        </View>
        <DeviceItemActionPanel type="RSSI_ARROW" device={device} parent={parent} />
      </View>
    );
  }
}

/** One cell of the device list: keeps its device's current record and commands it for the item. */
export class DeviceListItem extends FocusComponent<Props, State> implements ListItemCell {
  /**
   * With no record at the start, neither a report nor a focus fills the cell, as both go by the
   * shown record's id; a redraw by the parent does, once the cache has the device.
   */
  state: State = { device: DeviceUtils.getDeviceById(this.props.deviceid) ?? null };
  private subscription: EventSubscription | null = null;
  /**
   * Set at unmount, because the answer to a command can arrive later and must not set state then.
   */
  private gone = false;

  componentDidMount(): void {
    this.subscription = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (payload) => {
      // The payload serves just to name the device; the record itself is read from the cache.
      // Every mounted cell hears each report, and this comparison leaves the others alone.
      if (payload?.deviceid && payload.deviceid === this.state.device?.deviceid) this.reread(payload.deviceid);
    });
  }

  componentDidUpdate(prev: Props): void {
    // An update from the cell's own setState keeps the same props object and ends here. A redraw
    // by the parent brings a new one, so the cache is read again even when deviceid is unchanged.
    if (prev === this.props) return;
    const fresh = DeviceUtils.getDeviceById(this.props.deviceid);
    if (fresh) this._whenDeviceChange(fresh);
  }

  componentWillUnmount(): void {
    this.gone = true;
    EventEmitterUtils.removeEvent(this.subscription);
    this.subscription = null;
    super.componentWillUnmount();
  }

  /** No early focus call: the first state has just taken the cached record. */
  UNSAFE_componentWillMount(): void {}

  onFocus(): void {
    const id = this.state?.device?.deviceid;
    if (id) this.reread(id);
  }

  /**
   * A device no longer in the cache leaves the last shown record standing.
   */
  private reread(deviceid: string): void {
    const fresh = DeviceUtils.getDeviceById(deviceid);
    if (fresh) this._whenDeviceChange(fresh);
  }

  /** Takes a record that differs from the shown one. */
  _whenDeviceChange = (device: DeviceRecord | null | undefined): void => {
    // Compared by content, so a fresh copy with equal values causes no redraw. A changed record
    // must therefore arrive as a different object from the shown one, or it compares equal to
    // itself.
    if (!device || this.gone || deepEqual(device, this.state.device)) return;
    this.setState({ device });
  };

  /** Toggle with the loading overlay and, on success, a vibration. */
  _onPressDeviceSwitch = (outlet = 0): Promise<void> => {
    // The id ties this overlay to this command; both outcomes below hide it, or it would stay up.
    const id = LoadingDialog.loading(t('LOADING'));
    // The parameters are built on the freshest record: a report since the last draw (another
    // channel of a multi-channel device, say) is sent as reported. The shown record stays as it is.
    const shown = this.state.device;
    // The cached record comes first, then a copy of the shown one when the cache has lost the
    // device, and null when nothing is shown. The copy keeps changes made while sending out of the
    // state.
    const device = (shown && DeviceUtils.getDeviceById(shown.deviceid)) ?? (shown ? deepCopy(shown) : null);
    return DeviceUtils.deviceToggeleSwtich(device, outlet).then(
      (updated) => {
        LoadingDialog.hideLoading(id);
        if (updated?.deviceid) this.reread(updated.deviceid);
        VibrateUtil.vibrate();
      },
      (failure: unknown) => {
        LoadingDialog.hideLoading(id);
        // A rejection without a reason stays silent; any other goes to the socket manager's
        // handler. Either way the failure is consumed here, which is why the items can discard the
        // promise.
        if (failure !== undefined && failure !== null) WsManager.interceptorOfTryError(failure);
      },
    );
  };

  /** Send with the loading overlay; no vibration, no message of its own. */
  _onPressSendOperateParams = (params: JsonRecord): Promise<DeviceRecord | undefined> => {
    const id = LoadingDialog.loading(t('LOADING'));
    // The command goes out with a copy of the shown record, or null without one, so the send can't
    // alter what is drawn.
    return DeviceUtils.sendOperateParams(params, this.state.device && deepCopy(this.state.device)).then(
      (updated) => {
        LoadingDialog.hideLoading(id);
        if (updated?.deviceid) this.reread(updated.deviceid);
        return updated;
      },
      (failure: unknown) => {
        LoadingDialog.hideLoading(id);
        // Rethrown after the overlay is gone: the caller has to handle the rejection, unlike with
        // the two other commands.
        throw failure;
      },
    );
  };

  /** Send without the overlay; a failure is dropped. */
  _onPressSendPivaroParams = (params: JsonRecord): Promise<void> => {
    // Resolves without a value on success and failure alike, so a caller can't tell them apart;
    // one that needs the outcome uses _onPressSendOperateParams.
    return DeviceUtils.sendOperateParams(params, this.state.device && deepCopy(this.state.device)).then(
      (updated) => {
        if (updated?.deviceid) this.reread(updated.deviceid);
      },
      () => undefined,
    );
  };

  _getDeviceComponent(device: DeviceRecord): ReactNode {
    // The single and bed bodies have one switch and pass outlet 0, while the multi body names the
    // pressed outlet, with 0 standing in when it gives none.
    switch (cellKindOf(device)) {
      case 'single':
        return (
          <SingleSocketOrSwitchListComponent
            device={device}
            parent={this}
            onPressDeviceSwitch={() => void this._onPressDeviceSwitch(0)}
          />
        );
      case 'bed':
        return (
          <MachineBedListComponent
            device={device}
            parent={this}
            onPressDeviceSwitch={() => void this._onPressDeviceSwitch(0)}
          />
        );
      case 'multi':
        return (
          <SocketsOrSwitchesListComponent
            device={device}
            parent={this}
            onPressDeviceSwitch={(outlet) => void this._onPressDeviceSwitch(outlet ?? 0)}
          />
        );
      case 'generic': {
        const own = ownItemOf(device);
        // An own item is called as a plain function, not mounted as a component, and receives this
        // cell to send its commands through.
        return own ? own(device, this) : <GenericDeviceItem device={device} parent={this} />;
      }
      case 'pivaro':
        // The door gets both senders and picks one per command: the first shows the overlay and
        // reports failure, the second does neither.
        return (
          <PivaroDoorListComponent
            device={device}
            onPressOperate={this._onPressSendOperateParams}
            onPressPivaro={this._onPressSendPivaroParams}
          />
        );
      // Just the body is left out; render still draws the surrounding cell with its background and
      // margin.
      case 'empty':
        return null;
      default:
        return (
          <View style={styles.unsupported}>
            <AppText style={styles.unsupportedText}>{unsupportedText(device)}</AppText>
          </View>
        );
    }
  }

  render(): ReactNode {
    const { device } = this.state;
    if (!device) return null;
    // the door's card is drawn bare: no state background, no bottom margin
    if (cellKindOf(device) === 'pivaro') {
      return <View testID={`device-cell-${device.deviceid}`}>{this._getDeviceComponent(device)}</View>;
    }
    // Chosen from the record on each draw, so a reread that changes the device can change the
    // background too.
    const background = GlobalStyles[cellBackgroundKey(device)];
    return (
      <View style={[styles.cell, background]} testID={`device-cell-${device.deviceid}`}>
        {this._getDeviceComponent(device)}
      </View>
    );
  }
}

/**
 * The list screen puts each cell in a slot of fixed height and clips what overflows, so a height
 * or margin changed here needs the matching change in cellHeight of deviceListRules.
 */
const styles = StyleSheet.create({
  cell: { marginBottom: SizeVertical(20) },
  genericRow: { flexDirection: 'row', alignItems: 'center', minHeight: Size(184) },
  genericName: { flex: 1, marginLeft: SizeHorizontal(ITEM_NAME_LEFT), justifyContent: 'center' },
  unsupported: { height: Size(200), alignItems: 'center', justifyContent: 'center' },
  unsupportedText: { color: Colors.white, fontSize: Size(28), textAlign: 'center' },
});
