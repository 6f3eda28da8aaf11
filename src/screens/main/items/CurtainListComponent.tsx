import { createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../../core/EventEmitterUtils';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import { ITEM_HEIGHT } from '../deviceListRules';
import { CurtainModalComponent } from './CurtainModalComponent';
import { curtainPictureKey, reportsCurtainPosition } from './curtainRfRules';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DeviceNameText, ITEM_NAME_LEFT } from './DeviceTexts';

export interface CurtainListProps extends FocusComponentProps {
  device: DeviceRecord;
  /** Given by the cell; the curtain sends its own commands. */
  onPressDeviceSwitch?: () => void;
}

const PICTURES = IMGPATH.DEVICE_LIST_CURTAIN;

/** The curtain: name, picture, and Open, Stop and Close with the moving-curtain overlay. */
export class CurtainListComponent extends FocusComponent<CurtainListProps> {
  curtainModalComponent = createRef<CurtainModalComponent>();
  private subscription: EventSubscription | null = null;

  componentDidMount(): void {
    this.subscription = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (report) => {
      if (reportsCurtainPosition(report, this.props.device.deviceid)) this.hideModal();
    });
  }

  componentWillUnmount(): void {
    EventEmitterUtils.removeEvent(this.subscription);
    this.subscription = null;
    super.componentWillUnmount();
  }

  private hideModal = (): void => this.curtainModalComponent.current?.hide();

  /** Shows the overlay and moves the curtain; a failed command takes the overlay down. */
  private move(value: 'on' | 'off'): void {
    this.curtainModalComponent.current?.show();
    DeviceUtils.curtainSwitch(this.props.device, value).catch(this.hideModal);
  }

  curtainActionOn = (): void => this.move('on');

  curtainActionOff = (): void => this.move('off');

  /** Stops the curtain; its answer, either way, takes the overlay down. */
  curtainActionPause = (): void => {
    DeviceUtils.curtainSwitch(this.props.device, 'pause').then(this.hideModal, this.hideModal);
  };

  render(): ReactNode {
    const { device, parent } = this.props;
    const picture = curtainPictureKey(device);
    return (
      <View style={styles.row}>
        <View style={styles.band}>
          {/* the curtain picture is the band the name and the buttons stand on */}
          <AppImage
            source={PICTURES[picture]}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
            testID={`picture-${picture}`}
          />
          <View style={styles.column}>
            <DeviceNameText device={device} />
            <View style={styles.buttons}>
              <CurtainButton
                picture={PICTURES.ON}
                caption={t('DEVICE_LIST_TRACK_ON')}
                onPress={this.curtainActionOn}
                testID={`curtain-on-${device.deviceid}`}
              />
              <CurtainButton
                picture={PICTURES.PAUSE}
                caption={t('DEVICE_LIST_TRACK_PAUSE')}
                onPress={this.curtainActionPause}
                testID={`curtain-pause-${device.deviceid}`}
              />
              <CurtainButton
                picture={PICTURES.OFF}
                caption={t('DEVICE_LIST_TRACK_OFF')}
                onPress={this.curtainActionOff}
                testID={`curtain-off-${device.deviceid}`}
              />
            </View>
          </View>
        </View>
        <DeviceItemActionPanel type="RSSI_ARROW" device={device} parent={parent} />
        <CurtainModalComponent ref={this.curtainModalComponent} pauseClickCallback={this.curtainActionPause} />
      </View>
    );
  }
}

function CurtainButton({
  picture,
  caption,
  onPress,
  testID,
}: {
  picture: (typeof PICTURES)['ON'];
  caption: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <DebounceTouchable onPress={onPress} accessibilityLabel={caption} testID={testID} style={styles.button}>
      <AppImage source={picture} style={styles.buttonImage} />
      <AppText style={styles.caption} numberOfLines={1}>
        {caption}
      </AppText>
    </DebounceTouchable>
  );
}

const styles = StyleSheet.create({
  // as high as the list lays the cell out
  row: { flexDirection: 'row', alignItems: 'center', height: Size(ITEM_HEIGHT) },
  band: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: Size(12),
    marginLeft: SizeHorizontal(16),
    borderRadius: Size(16),
    overflow: 'hidden',
  },
  // the name lines up with the other items' names
  column: { flex: 1, justifyContent: 'center', marginLeft: SizeHorizontal(ITEM_NAME_LEFT - 16) },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SizeVertical(8),
    marginRight: SizeHorizontal(24),
  },
  button: { alignItems: 'center', minWidth: SizeHorizontal(96) },
  buttonImage: { width: Size(64), height: Size(64) },
  caption: { color: Colors.white, fontSize: Size(24), marginTop: Size(2), textAlign: 'center' },
});
