/*
 * Draws a tick box and a dialog that lists several of them above two buttons. A press flips the
 * box's own state first and then reports the new value through `onCheck`, where the dialog writes
 * it into the caller's item. The listeners get no arguments, so a caller reads the outcome from
 * the items it passed in. The dialog does not close itself either: that is up to the listeners.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import { I18n } from '../../i18n/I18n';
import { IMGPATH } from '../images/IMGPATH';
import { Size, SizeVertical } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppImage } from '../widgets/AppImage';
import { AppText } from '../widgets/AppText';
import { DebounceTouchable } from '../widgets/DebounceTouchable';
import { boxStyles, TwoButtonRow, type TwoButtons } from './DialogBox';
import { leftLabel, rightLabel } from './dialogCommon';

export interface DialogCheckBoxProps {
  check: boolean;
  onCheck: (checked: boolean) => void;
  label?: string;
}

interface DialogCheckBoxState {
  /**
   * `check` is what is drawn; `fromProps` is the props object it was last taken from, kept to tell
   * the owner's redraw from the box's own.
   */
  check: boolean;
  fromProps: DialogCheckBoxProps | null;
}

/** A ticked or unticked picture; a press flips it, a new drawing by the owner sets it. */
export class DialogCheckBox extends Component<DialogCheckBoxProps, DialogCheckBoxState> {
  /**
   * Starting with the same props object makes the first `getDerivedStateFromProps` return null, so
   * mounting logs nothing.
   */
  state: DialogCheckBoxState = { check: Boolean(this.props.check), fromProps: this.props };

  /**
   * React calls this before a redraw caused by `setState` too, so the props object is compared by
   * identity, not by its `check`. After a press from false to true the object is the same and true
   * stays; when the owner redraws with `check` still false, a new object arrives and the box goes
   * back to false.
   */
  static getDerivedStateFromProps(
    props: DialogCheckBoxProps,
    state: DialogCheckBoxState,
  ): Partial<DialogCheckBoxState> | null {
    if (props === state.fromProps) return null;
    LogUtil.info('CheckBox  checked:', props.check);
    return { check: Boolean(props.check), fromProps: props };
  }

  private readonly press = (): void => {
    // Worked out once, since `this.state` may still hold the old value after `setState`.
    const next = !this.state.check;
    this.setState({ check: next });
    this.props.onCheck(next);
  };

  render(): ReactNode {
    const { check } = this.state;
    return (
      <DebounceTouchable
        onPress={this.press}
        style={styles.checkTouch}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: check }}
        accessibilityLabel={this.props.label}
      >
        <AppImage
          source={check ? IMGPATH.REC_CHECK : IMGPATH.REC_UN_CHECK}
          style={[GlobalStyles.w30, GlobalStyles.h30]}
        />
      </DebounceTouchable>
    );
  }
}

export interface CheckBoxListItem {
  check: boolean;
  desName: string;
  [key: string]: unknown;
}

export interface CheckBoxListDialogProps extends TwoButtons {
  dataList: CheckBoxListItem[];
  secondListener?: () => void;
}

/** The choice of several entries; ticking writes into the caller's own items. */
export class CheckBoxListDialog extends Component<CheckBoxListDialogProps> {
  /**
   * Taken once, at construction: an array passed in later is not picked up. The array is not
   * copied, and a missing one counts as empty.
   */
  private readonly dataList = this.props.dataList ?? [];

  constructor(props: CheckBoxListDialogProps) {
    super(props);
    // The items are written out whole, extra fields included, so they must be free of cycles or
    // `JSON.stringify` throws here.
    LogUtil.info(
      'CheckBoxListDialog ',
      JSON.stringify({ dataList: props.dataList, firstText: props.firstText, secondText: props.secondText }),
    );
  }

  render(): ReactNode {
    const { firstText, secondText, firstListener, secondListener } = this.props;
    return (
      <View style={boxStyles.backdropCentre} testID="check-box-list-dialog">
        <View style={styles.listBox}>
          <View style={[boxStyles.titleBar, GlobalStyles.hTitle]}>
            <AppText style={[boxStyles.white, GlobalStyles.f36]}>{I18n.t('SELECT_NEST_DEVICE')}</AppText>
          </View>
          <ScrollView style={[styles.whiteBody, { height: SizeVertical(300) }]}>
            {this.dataList.map((item, i) => (
              <View key={i} style={[styles.checkRow, { marginVertical: Size(30) / 2 }]}>
                <DialogCheckBox
                  check={item.check}
                  label={item.desName}
                  onCheck={(value) => {
                    // No redraw is needed, as the box already shows its new state. The tick stands
                    // whichever button follows; the dialog restores nothing.
                    item.check = value;
                  }}
                />
                <AppText>{item.desName}</AppText>
              </View>
            ))}
          </ScrollView>
          <View style={boxStyles.bottomRounded}>
            <TwoButtonRow
              left={leftLabel(firstText)}
              right={rightLabel(secondText)}
              onLeft={() => firstListener?.()}
              onRight={() => secondListener?.()}
              debounce
              leftGrey={false}
            />
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  listBox: { width: 300 },
  whiteBody: { backgroundColor: Colors.white },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowLine,
  },
  // the touch area reaches into the margin around the box, which is drawn where it was
  checkTouch: { margin: 5, padding: 5 },
});
