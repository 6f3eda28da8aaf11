/*
 * Form for the four alarm thresholds of a metering socket: small power, big power, current and
 * voltage. The constructor fills the form from the cached device, ticks and typed text live in the
 * state, and pressing OK passes that state through `alarmParams` and sends the result. A
 * successful send closes the page, while a refusal or a failed send leaves the form open. Keyboard
 * events and the stored line offsets work together to keep the field being edited in view.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { deepCopy } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { KeyboardEvents } from '../../../platform/KeyboardEvents';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { NormalTitle } from '../../../ui/title/NormalTitle';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppText } from '../../../ui/widgets/AppText';
import { CheckBox } from '../../../ui/widgets/CheckBox';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../../ui/widgets/TextInputCompatibleComponent';
import type { NavigationAwareProps } from '../../common/NavigationAwareScreen';
import { cachedDevice, routeDeviceid } from './PowerNormalDetectionDetailParentScreen';
import { type AlarmForm, type AlarmLine, alarmFormOf, alarmParams } from './powerRules';

/**
 * The form's values sit directly in the state, which is why the whole state can be handed to
 * `alarmParams`.
 */
interface State extends AlarmForm {
  device: DeviceRecord | null;
}

type Tick = 'rememberSmallKw' | 'rememberBigKw' | 'rememberA' | 'rememberV';
type Field = 'powerSmall' | 'powerBig' | 'currentA' | 'currentV';

/**
 * One entry per line, in the order shown on the screen. `tick` and `field` name the state keys the
 * line edits, `labels` holds translation keys, and `kind` identifies the line in test ids and
 * stored offsets.
 */
const LINES: { kind: AlarmLine; tick: Tick; field: Field; labels: [string, string]; unit: string }[] = [
  {
    kind: 'small_power',
    tick: 'rememberSmallKw',
    field: 'powerSmall',
    labels: ['REAL_TIME_POWER', 'MENHAVO_MIN_VALUE'],
    unit: 'W',
  },
  {
    kind: 'big_power',
    tick: 'rememberBigKw',
    field: 'powerBig',
    labels: ['REAL_TIME_POWER', 'MENHAVO_MAX_VALUE'],
    unit: 'W',
  },
  { kind: 'current_a', tick: 'rememberA', field: 'currentA', labels: ['CURRENT', 'Threshold'], unit: 'A' },
  { kind: 'current_v', tick: 'rememberV', field: 'currentV', labels: ['VOLTAGE', 'Threshold'], unit: 'V' },
];

/**
 * Finds the state key from the kind alone, for `_checkParams`. The pairs must match `field` in
 * `LINES`, or typed text would land in another line's value.
 */
const FIELD_OF: Record<AlarmLine, Field> = {
  small_power: 'powerSmall',
  big_power: 'powerBig',
  current_a: 'currentA',
  current_v: 'currentV',
};

/** Extra room under the form while the keyboard is up, so even the last line can scroll to the top. */
const KEYBOARD_ROOM = 500;

/** The partner socket's thresholds at which it switches itself off. */
export class PowerDetectionAlarmScreen extends Component<NavigationAwareProps, State & { keyboard: boolean }> {
  /**
   * True once the page is unmounted; replies and keyboard events that arrive later check it before
   * touching state or navigation.
   */
  pageDestory = false;
  private readonly scroll = createRef<ScrollView>();
  private keyboardListeners: { remove(): void }[] = [];
  /** Each line's offset in the scrolled content, from its layout. */
  private readonly lineY: Partial<Record<AlarmLine, number>> = {};
  /**
   * The line focused last. It is not cleared on blur, so it is still known when the keyboard's
   * show event arrives after the focus.
   */
  private focused: AlarmLine | null = null;

  constructor(props: NavigationAwareProps) {
    super(props);
    const device = cachedDevice(routeDeviceid(props));
    // The form is filled only here. A later update replaces `device` and leaves the ticks and the
    // typed text as they are.
    this.state = { device, ...alarmFormOf(device), keyboard: false };
  }

  componentDidMount(): void {
    // Cleared on mounting because unmounting sets it, and React's strict mode can mount the same
    // instance a second time in development.
    this.pageDestory = false;
    this.keyboardListeners = [
      KeyboardEvents.addListener('show', () => {
        // A repeated show event is ignored while the keyboard is marked as up. The scroll waits
        // for the state callback because the extra bottom room exists only after that render;
        // before it, the last line could not reach the top.
        if (!this.pageDestory && !this.state.keyboard) this.setState({ keyboard: true }, () => this.revealFocused());
      }),
      KeyboardEvents.addListener('hide', () => {
        if (this.pageDestory) return;
        this.setState({ keyboard: false });
        this.scroll.current?.scrollTo({ y: 0, animated: true });
      }),
    ];
  }

  componentWillUnmount(): void {
    this.pageDestory = true;
    // Without this the listeners would outlive the page and keep it in memory.
    for (const l of this.keyboardListeners) l.remove();
  }

  /** Scrolls the focused field's line to the top, above the keyboard, once the extra room is there. */
  private revealFocused(): void {
    // Undefined when no field has had focus or its line has not been laid out yet. Offset 0 is a
    // valid position, hence the comparison with undefined below and not a plain truth test.
    const y = this.focused ? this.lineY[this.focused] : undefined;
    if (this.state.keyboard && y !== undefined) this.scroll.current?.scrollTo({ y, animated: true });
  }

  private readonly onFieldFocus = (kind: AlarmLine): void => {
    this.focused = kind;
    // On the first focus the keyboard is not marked as up yet, so this does nothing and the show
    // event scrolls. When the focus moves between fields with the keyboard open, no new show event
    // is acted on and this call does the scrolling.
    this.revealFocused();
  };

  /** Keeps a field's text as typed. */
  _checkParams(text: string, kind: AlarmLine): void {
    // The text is stored without any check; `alarmParams` judges it when OK is pressed. The cast
    // is needed because TypeScript widens a computed key to a plain string.
    this.setState({ [FIELD_OF[kind]]: text } as Pick<State, Field>);
  }

  _getAlarmType(): string {
    const s = this.state;
    const letters =
      (s.rememberSmallKw || s.rememberBigKw ? 'p' : '') + (s.rememberA ? 'c' : '') + (s.rememberV ? 'v' : '');
    return letters || 'pvc';
  }

  _updateStateDevice(spinner: number | null, device: DeviceRecord | null | undefined): void {
    // Comes before the page check because the overlay must go away even when the page has already
    // been left.
    LoadingDialog.hideLoading(spinner);
    if (device && !this.pageDestory) this.setState({ device });
  }

  /** Validates the ticked lines; the first failure is a dialog, else the thresholds are sent. */
  sendAlarmInfo(): void {
    // Gives either `refused`, a list of translation keys, or `params`, ready to send; the `in`
    // test tells the two apart for TypeScript as well.
    const result = alarmParams(this.state);
    if ('refused' in result) {
      // The refused keys are translated one by one and joined with spaces into a single message.
      SimpleDialog.createWarnMessageDialog2(null, result.refused.map((key) => t(key)).join(' '));
      return;
    }
    const { device } = this.state;
    const spinner = LoadingDialog.loading();
    // A copy of the record is handed over, so the one in the state is not touched by the send. The
    // second callback handles a failed send: it hides the overlay, and the typed values stay for
    // another try.
    DeviceUtils.sendOperateParams(result.params, device ? deepCopy(device) : null).then(
      (updated) => {
        this._updateStateDevice(spinner, updated);
        // a late reply only hides the overlay
        if (this.pageDestory) return;
        ToastUtil.show(t('Threshold_SET_SUCCESS'));
        NavigationUtil.goBack();
      },
      () => this._updateStateDevice(spinner, null),
    );
  }

  private line(l: (typeof LINES)[number]): ReactNode {
    // The tick and the text are separate state keys, so removing a tick keeps the number for when
    // it is set again.
    const checked = this.state[l.tick];
    return (
      <View
        key={l.kind}
        style={styles.line}
        onLayout={(e) => void (this.lineY[l.kind] = e.nativeEvent.layout.y)}
        testID={`alarm-line-${l.kind}`}
      >
        <CheckBox
          check={checked}
          onCheck={(value) => this.setState({ [l.tick]: value } as Pick<State, Tick>)}
          accessibilityLabel={`${t(l.labels[0])} ${t(l.labels[1])}`}
          testID={`alarm-tick-${l.kind}`}
        />
        <View style={styles.labels}>
          <AppText style={styles.label}>{t(l.labels[0])}</AppText>
          <AppText style={styles.sublabel}>{t(l.labels[1])}</AppText>
        </View>
        <TextInputCompatibleComponent
          style={styles.input}
          value={this.state[l.field]}
          onChangeText={(text) => this._checkParams(text, l.kind)}
          onFocus={() => this.onFieldFocus(l.kind)}
          keyboardType="numeric"
          accessibilityLabel={`${t(l.labels[0])} ${t(l.labels[1])}`}
          testID={`alarm-field-${l.kind}`}
        />
        <AppText style={styles.unit}>{l.unit}</AppText>
      </View>
    );
  }

  render(): ReactNode {
    // With `keyboardShouldPersistTaps` set to "handled", a tap on OK or a check box works at once
    // while the keyboard is open, instead of only closing it. The bottom padding changes with the
    // `keyboard` flag and gives the scroll its room.
    return (
      <View style={styles.root} testID="power-alarm-screen">
        <NormalTitle title={t('POWER_SOCLET_ALARM_TITLE')} />
        <ScrollView
          ref={this.scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: this.state.keyboard ? Size(KEYBOARD_ROOM) : Size(40) }}
        >
          <AppText style={styles.subtitle}>{t('MENHAVO_SECOND_TITLE_ALERT')}</AppText>
          {LINES.map((l) => this.line(l))}
          <DebounceTouchable
            style={styles.ok}
            onPress={() => this.sendAlarmInfo()}
            accessibilityLabel={t('OK')}
            testID="alarm-ok"
          >
            <AppText style={styles.okText}>{t('OK')}</AppText>
          </DebounceTouchable>
        </ScrollView>
      </View>
    );
  }
}

export default PowerDetectionAlarmScreen;

/**
 * `line` is a direct child of the scrolled content, so the offset from its layout event can be
 * used as a scroll target as it is. Wrapping the lines in another view would make the offsets
 * relative to that view.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f2f2f2' },
  subtitle: { margin: Size(30), color: '#333', fontSize: Size(30) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: Size(24),
    height: Size(120),
    marginBottom: 1,
  },
  labels: { flex: 1, marginLeft: Size(20) },
  label: { color: '#333', fontSize: Size(28) },
  sublabel: { color: Colors.textMutedReadable, fontSize: Size(24) },
  input: {
    width: Size(200),
    height: Size(64),
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    textAlign: 'right',
    fontSize: Size(30),
    color: '#333',
  },
  unit: { width: Size(40), marginLeft: Size(10), color: '#333', fontSize: Size(28) },
  ok: {
    margin: Size(40),
    height: Size(88),
    borderRadius: Size(44),
    backgroundColor: '#1976d2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: Colors.white, fontSize: Size(32) },
});
