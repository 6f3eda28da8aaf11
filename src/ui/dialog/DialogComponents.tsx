import { Component, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import { I18n } from '../../i18n/I18n';
import { IMGPATH } from '../images/IMGPATH';
import { deviceWidth, Size, SizeHorizontal, SizeVertical, VIEWPORTW } from '../ScreenAdaptationUtils';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppImage } from '../widgets/AppImage';
import { AppText } from '../widgets/AppText';
import { DebounceTouchable } from '../widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../widgets/TextInputCompatibleComponent';
import { leftLabel, rightLabel } from './dialogCommon';
import { useDialogLayer } from './DialogLayerContext';

export { TextInputCompatibleComponent };

const BLUE = '#1976d2';
const LINE = '#e1e1e1';
const BACKDROP = 'rgba(0,0,0,0.3)';

interface TwoButtons {
  firstText?: string;
  secondText?: string;
  firstListener?: () => void;
}

/** Runs a press inside the holding layer, so that a `pop` in it closes that layer. */
function ButtonRow({
  left,
  right,
  onLeft,
  onRight,
  debounce,
  leftGrey,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  debounce: boolean;
  leftGrey: boolean;
}): ReactNode {
  const layer = useDialogLayer();
  const Touch = debounce ? DebounceTouchable : TouchableOpacity;
  return (
    <View style={styles.buttonRow}>
      <Touch
        style={[styles.button, styles.parted]}
        onPress={() => layer.run(onLeft)}
        accessibilityRole="button"
        accessibilityLabel={left}
      >
        <AppText style={[GlobalStyles.f36, leftGrey ? styles.grey : styles.blue]}>{left}</AppText>
      </Touch>
      <Touch
        style={styles.button}
        onPress={() => layer.run(onRight)}
        accessibilityRole="button"
        accessibilityLabel={right}
      >
        <AppText style={[GlobalStyles.f36, styles.blue]}>{right}</AppText>
      </Touch>
    </View>
  );
}

// Check box and check-box list

export interface DialogCheckBoxProps {
  check: boolean;
  onCheck: (checked: boolean) => void;
  label?: string;
}

interface DialogCheckBoxState {
  check: boolean;
  fromProps: DialogCheckBoxProps | null;
}

/** A ticked or unticked picture; a press flips it, a new drawing by the owner sets it. */
export class DialogCheckBox extends Component<DialogCheckBoxProps, DialogCheckBoxState> {
  state: DialogCheckBoxState = { check: Boolean(this.props.check), fromProps: this.props };

  static getDerivedStateFromProps(
    props: DialogCheckBoxProps,
    state: DialogCheckBoxState,
  ): Partial<DialogCheckBoxState> | null {
    if (props === state.fromProps) return null;
    LogUtil.info('CheckBox  checked:', props.check);
    return { check: Boolean(props.check), fromProps: props };
  }

  private readonly press = (): void => {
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
  private readonly dataList = this.props.dataList ?? [];

  constructor(props: CheckBoxListDialogProps) {
    super(props);
    LogUtil.info(
      'CheckBoxListDialog ',
      JSON.stringify({ dataList: props.dataList, firstText: props.firstText, secondText: props.secondText }),
    );
  }

  render(): ReactNode {
    const { firstText, secondText, firstListener, secondListener } = this.props;
    return (
      <View style={styles.backdropCentre} testID="check-box-list-dialog">
        <View style={styles.listBox}>
          <View style={[styles.titleBar, GlobalStyles.hTitle]}>
            <AppText style={[styles.white, GlobalStyles.f36]}>{I18n.t('SELECT_NEST_DEVICE')}</AppText>
          </View>
          <ScrollView style={[styles.whiteBody, { height: SizeVertical(300) }]}>
            {this.dataList.map((item, i) => (
              <View key={i} style={[styles.checkRow, { marginVertical: Size(30) / 2 }]}>
                <DialogCheckBox
                  check={item.check}
                  label={item.desName}
                  onCheck={(value) => {
                    item.check = value;
                  }}
                />
                <AppText>{item.desName}</AppText>
              </View>
            ))}
          </ScrollView>
          <View style={styles.bottomRounded}>
            <ButtonRow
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

// Text inputs

interface TextDialogState {
  text: string;
}

export interface ModifyNameDialogProps extends TwoButtons {
  data?: string;
  secondListener?: (text: string) => void;
}

/** Renaming a device or a channel: one input of at most 20 characters. */
export class ModifyNameDialog extends Component<ModifyNameDialogProps, TextDialogState> {
  state: TextDialogState = { text: this.props.data ?? '' };

  render(): ReactNode {
    const { firstText, secondText, firstListener, secondListener } = this.props;
    return (
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={-SizeVertical(200)}
        style={styles.backdropCentre}
        testID="modify-name-dialog"
      >
        <View style={{ width: deviceWidth * 0.8 }}>
          <View style={[styles.topRounded, GlobalStyles.h182, styles.centreColumn]}>
            <TextInputCompatibleComponent
              style={[GlobalStyles.f36, GlobalStyles.pl32, styles.nameInput]}
              maxLength={20}
              value={this.state.text}
              onChangeText={(text) => this.setState({ text })}
              accessibilityLabel="name"
            />
          </View>
          <View style={styles.line} />
          <View style={styles.bottomRounded}>
            <ButtonRow
              left={leftLabel(firstText)}
              right={rightLabel(secondText)}
              onLeft={() => firstListener?.()}
              onRight={() => secondListener?.(this.state.text)}
              debounce={false}
              leftGrey
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    );
  }
}

export interface InputDialogProps extends TwoButtons {
  title?: string;
  placeholder?: string;
  defaultValue?: string;
  secondListener?: (text: string) => void;
}

interface InputFrameOptions {
  desc?: string;
  maxLength?: number;
  fontKey: 'f38' | 'f40';
  log: (text: string) => void;
  testID: string;
}

function InputFrame({
  props,
  text,
  setText,
  options,
}: {
  props: InputDialogProps;
  text: string;
  setText: (t: string) => void;
  options: InputFrameOptions;
}): ReactNode {
  const { title, placeholder, firstText, secondText, firstListener, secondListener } = props;
  return (
    <View style={styles.backdropTop} testID={options.testID}>
      <View style={styles.inputFrame}>
        <View style={[styles.titleBar, GlobalStyles.h84]}>
          <AppText style={[styles.white, GlobalStyles.f40]}>{title ?? ''}</AppText>
        </View>
        {options.desc !== undefined ? (
          <View style={styles.descBox}>
            <AppText>{options.desc}</AppText>
          </View>
        ) : null}
        <View style={styles.bottomRounded}>
          <TextInputCompatibleComponent
            style={[GlobalStyles[options.fontKey], GlobalStyles.mt42, GlobalStyles.ml12, GlobalStyles.mr12]}
            maxLength={options.maxLength}
            value={text}
            placeholder={placeholder}
            onChangeText={setText}
            accessibilityLabel={placeholder || title || 'input'}
          />
          <View style={[styles.line, GlobalStyles.mt42]} />
          <ButtonRow
            left={leftLabel(firstText)}
            right={rightLabel(secondText)}
            onLeft={() => firstListener?.()}
            onRight={() => {
              options.log(text);
              secondListener?.(text);
            }}
            debounce={false}
            leftGrey
          />
        </View>
      </View>
    </View>
  );
}

export interface InputDialogWithDescProps extends InputDialogProps {
  desc?: string;
}

abstract class InputDialogBase<P extends InputDialogProps> extends Component<P, TextDialogState> {
  state: TextDialogState = { text: this.props.defaultValue ?? '' };
  protected abstract desc(): string | undefined;

  render(): ReactNode {
    return (
      <InputFrame
        props={this.props}
        text={this.state.text}
        setText={(text) => this.setState({ text })}
        options={{
          desc: this.desc(),
          maxLength: 20,
          fontKey: 'f38',
          log: (text) => LogUtil.info('输入的内容为:', text),
          testID: 'input-dialog',
        }}
      />
    );
  }
}

/** One line of text under a blue title (a share's note): at most 20 characters. */
export class InputDialog extends InputDialogBase<InputDialogProps> {
  protected desc(): undefined {
    return undefined;
  }
}

/** The text input with a description paragraph under its title. */
export class InputDialogWithDesc extends InputDialogBase<InputDialogWithDescProps> {
  protected desc(): string {
    return this.props.desc ?? '';
  }
}

export interface AldraInputDeviceIdDialogProps extends TwoButtons {
  secondListener?: (text: string) => void;
}

const ALDRA_TITLE = '输入设备ID';

/** The weather-station partner's device id: any length, starts empty. */
export class AldraInputDeviceIdDialog extends Component<AldraInputDeviceIdDialogProps, TextDialogState> {
  state: TextDialogState = { text: '' };

  render(): ReactNode {
    return (
      <InputFrame
        props={{ ...this.props, title: ALDRA_TITLE, placeholder: ALDRA_TITLE }}
        text={this.state.text}
        setText={(text) => this.setState({ text })}
        options={{
          fontKey: 'f40',
          log: (text) => LogUtil.info('AldraInputDeviceIdDialog device id ', text),
          testID: 'aldra-input-dialog',
        }}
      />
    );
  }
}

// Help and policy

export function LocalHelpDialog({ onPressBtn }: { onPressBtn?: () => void }): ReactNode {
  const layer = useDialogLayer();
  return (
    <View style={styles.backdropCentre} testID="local-help-dialog">
      <View style={[styles.helpBox, { width: VIEWPORTW() * 0.7 }]}>
        <AppText style={styles.helpTitle}>{I18n.t('UDP_LOCAL_NETWORK_TEXT')}</AppText>
        <AppImage
          source={IMGPATH.LOCAL_MODE_HELP_ICON}
          style={{ width: SizeHorizontal(380), height: SizeVertical(127) }}
        />
        <AppText style={styles.helpText}>{I18n.t('LAN_HELP_DIALOG_DESC')}</AppText>
        <AppText style={[styles.helpText, styles.orange]}>{I18n.t('LAN_HELP_DIALOG_SUPPORT_DEVICE_TITLE')}</AppText>
        <TouchableOpacity
          style={styles.helpButton}
          onPress={() => layer.run(() => onPressBtn?.())}
          accessibilityRole="button"
          accessibilityLabel={I18n.t('LAN_HELP_DIALOG_SUPPORT_I_KNOWN')}
        >
          <AppText style={styles.white}>{I18n.t('LAN_HELP_DIALOG_SUPPORT_I_KNOWN')}</AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export const SERVER_POLICY_TEXT =
  'Dear user, welcome to Pivaro. When you use our services, you’re trusting us with your information.\n\n' +
  'Here, we provide you our service agreement and privacy policy to help you understand what information we collect, why we collect it and how we protect your information.\n\n' +
  'Please read it carefully and be sure you understand it.\n';

export function ServerPolicyDialog({
  title,
  topListener,
  bottomListener,
}: {
  title?: string;
  topListener?: () => void;
  bottomListener?: () => void;
}): ReactNode {
  const layer = useDialogLayer();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]} testID="server-policy-dialog">
      <Pressable style={styles.twoFifths} onPress={() => undefined} accessible={false} testID="server-policy-above" />
      <View style={[GlobalStyles.pl40, GlobalStyles.pr40]}>
        <View style={styles.closeRow}>
          <DebounceTouchable onPress={() => layer.run(() => topListener?.())} accessibilityLabel="Close">
            <AppImage
              source={IMGPATH.TIMER_ADD_OR_UPDATE.CLOSE_IMG}
              style={{ width: SizeHorizontal(56), height: SizeVertical(82) }}
            />
          </DebounceTouchable>
        </View>
        <View style={styles.policyCard}>
          <AppText style={[GlobalStyles.f30, styles.policyTitle]}>{title ?? ''}</AppText>
          <AppText style={[GlobalStyles.f28, GlobalStyles.ml30, GlobalStyles.mr30, { lineHeight: Size(40) }]}>
            {SERVER_POLICY_TEXT}
          </AppText>
          <DebounceTouchable
            style={styles.readButton}
            onPress={() => layer.run(() => bottomListener?.())}
            accessibilityLabel="READ"
          >
            <AppText style={[GlobalStyles.f28, styles.readLabel]}>READ</AppText>
          </DebounceTouchable>
        </View>
      </View>
      <Pressable style={styles.threeFifths} onPress={() => undefined} accessible={false} testID="server-policy-below" />
    </View>
  );
}

const styles = StyleSheet.create({
  backdropCentre: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdropTop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP, alignItems: 'center' },
  listBox: { width: 300 },
  titleBar: {
    backgroundColor: BLUE,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: '#ffffff' },
  blue: { color: BLUE },
  grey: { color: '#969696' },
  whiteBody: { backgroundColor: '#ffffff' },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  checkTouch: { margin: 10 },
  topRounded: { backgroundColor: '#ffffff', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  bottomRounded: { backgroundColor: '#ffffff', borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  centreColumn: { justifyContent: 'center' },
  nameInput: { color: '#c8c8c8' },
  line: { height: 1, backgroundColor: LINE },
  buttonRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  button: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  parted: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: LINE },
  inputFrame: { width: 320, height: 400, marginTop: 140 },
  descBox: {
    backgroundColor: '#ffffff',
    paddingHorizontal: SizeHorizontal(20),
    paddingTop: SizeVertical(20),
  },
  helpBox: { backgroundColor: '#ffffff', borderRadius: 8, alignItems: 'center', padding: 12 },
  helpTitle: { fontSize: 18, marginBottom: 8 },
  helpText: { textAlign: 'center', marginVertical: 6 },
  orange: { color: '#f79f15' },
  helpButton: { backgroundColor: BLUE, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 8, marginTop: 8 },
  twoFifths: { flex: 2 },
  threeFifths: { flex: 3 },
  closeRow: { alignItems: 'flex-end' },
  policyCard: { backgroundColor: '#ffffff', borderRadius: 10, paddingVertical: 16 },
  policyTitle: { color: '#000000', textAlign: 'center', marginBottom: 10 },
  readButton: {
    alignSelf: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#1976d3',
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 6,
    marginTop: 12,
  },
  readLabel: { color: '#1976d3' },
});
