import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { deepCopy, isRecord } from '../../core/recordUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { ALARM_REMOTE_TYPE, getHaveBeenStudyRemotes, type RfRemoteRecord } from '../../device/rfBridge';
import type { TimerListKind } from '../../device/TimerUtils';
import { t } from '../../i18n/I18n';
import type { MessageKey } from '../../i18n/types';
import { IMGPATH } from '../images/allPictures';
import { deviceWidth, SizeHorizontal, SizeVertical } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { GlobalStyles } from '../style/GlobalStyles';
import { ToastUtil } from '../toast/ToastUtil';
import { AppImage } from '../widgets/AppImage';
import { AppText } from '../widgets/AppText';
import { DebounceTouchable } from '../widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../widgets/TextInputCompatibleComponent';
import { useDialogLayer } from './DialogLayerContext';

// The overlays of the RF bridge's screens. Each is pushed as a layer of the global dialog host; the
// caller gets the user's choice through `onPressOk`. Nothing here sends or stores anything.

/** Pops the top layer; run inside a layer's own action it takes that layer. */
const popTop = () => globals.globalDialogManager?.pop();

/** The kinds of a new remote, in the order offered; the first is preselected. */
const REMOTE_KINDS: readonly { remote_type: string; name: MessageKey }[] = [
  { remote_type: '1', name: 'RF_BRIDGE_ADD_SINGLE_BUTTOM' },
  { remote_type: '2', name: 'RF_BRIDGE_ADD_DOUBLE_BUTTOM' },
  { remote_type: '3', name: 'RF_BRIDGE_ADD_THREE_BUTTOM' },
  { remote_type: '4', name: 'RF_BRIDGE_ADD_FOUNT_BUTTOM' },
  { remote_type: '5', name: 'RF_BRIDGE_ADD_CURTAIN' },
  { remote_type: ALARM_REMOTE_TYPE, name: 'RF_BRIDGE_ADD_ALARM' },
];

/** Remote kinds whose buttons are named in the edit dialog; an alarm sensor's is not. */
const NAMED_BUTTON_KINDS = new Set(['1', '2', '3', '4', '5']);

export const LEARNING_TIMEOUT_MS = 58000;
export const LEARNING_CLOSE_MS = 2000;

/** The dimmed layer with a white card: title band, body, and CANCEL and OK. OK does not close it. */
function RfBridgeDialogFrame({
  title,
  children,
  onPressOk,
  testID,
}: {
  title: string;
  children: ReactNode;
  onPressOk?: () => void;
  testID: string;
}): ReactNode {
  const layer = useDialogLayer();
  const cancel = t('CANCEL');
  const ok = t('OK');
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.frameBackdrop} testID={testID}>
      <View style={styles.card}>
        <View style={styles.titleBand}>
          <AppText style={[GlobalStyles.f34, styles.title]}>{title}</AppText>
        </View>
        {children}
        <View style={styles.buttonBar}>
          <DebounceTouchable
            style={[styles.button, styles.parted]}
            onPress={() => layer.run(popTop)}
            accessibilityLabel={cancel}
          >
            <AppText style={[GlobalStyles.f32, styles.buttonText]}>{cancel}</AppText>
          </DebounceTouchable>
          <DebounceTouchable
            style={styles.button}
            onPress={() => layer.run(() => onPressOk?.())}
            accessibilityLabel={ok}
          >
            <AppText style={[GlobalStyles.f32, styles.buttonText]}>{ok}</AppText>
          </DebounceTouchable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** One entry of a choice list: the selection mark and the text, orange when selected. */
function ChoiceEntry({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const picture = IMGPATH.DEVICE_DETAIL_RF_BRIDGE;
  return (
    <TouchableOpacity
      style={styles.entry}
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
    >
      <AppImage source={selected ? picture.ITEM_SELECT : picture.ITEM_UNSELECT} style={styles.mark} />
      <AppText style={[GlobalStyles.f30, selected ? GlobalStyles.cf79f15 : GlobalStyles.c000]}>{label}</AppText>
    </TouchableOpacity>
  );
}

export interface RemoteKind {
  remote_type: string;
  /** The message key of the kind's name. */
  name: MessageKey;
}

/** Choosing the kind of a new remote; OK closes the dialog, then passes the chosen kind on. */
export function RfBridgeAddRemoteDialogComponent({ onPressOk }: { onPressOk?: (kind: RemoteKind) => void }): ReactNode {
  const [selected, setSelected] = useState(0);
  return (
    <RfBridgeDialogFrame
      title={t('RF_BRIDGE_ADD')}
      testID="rf-add-remote-dialog"
      onPressOk={() => {
        popTop();
        onPressOk?.({ ...REMOTE_KINDS[selected] });
      }}
    >
      <View style={styles.body}>
        {REMOTE_KINDS.map((kind, i) => (
          <ChoiceEntry
            key={kind.remote_type}
            label={t(kind.name)}
            selected={i === selected}
            onPress={() => setSelected(i)}
          />
        ))}
      </View>
    </RfBridgeDialogFrame>
  );
}

/**
 * A captioned one-line input: "<label> Name:" and the text; a label that already names a name
 * ("RF Remote Name") is not followed by a second one.
 */
function RfBridgeNameInputRow({
  label,
  itemKey,
  value,
  onChangeText,
  labelIsName = false,
}: {
  label: string;
  itemKey: string;
  value: string;
  onChangeText: (text: string) => void;
  labelIsName?: boolean;
}): ReactNode {
  const caption = labelIsName ? `${label}:` : `${label} ${t('RF_BRIDGE_BUTTONNAME_NAME')}:`;
  return (
    <View style={styles.nameRow}>
      <AppText style={[GlobalStyles.f28, styles.caption]}>{caption}</AppText>
      <TextInputCompatibleComponent
        style={[GlobalStyles.f30, styles.nameInput]}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        multiline={false}
        accessibilityLabel={caption}
        testID={`rf-name-input-${itemKey}`}
      />
    </View>
  );
}

/** A button line of the edit dialog: the button's channel key, its caption and its name at first. */
interface ButtonLine {
  key: string;
  label: string;
  value: string;
}

function buttonLinesOf(remote: RfRemoteRecord | null | undefined): ButtonLine[] {
  if (!remote || !NAMED_BUTTON_KINDS.has(String(remote.remote_type))) return [];
  const buttons = Array.isArray(remote.buttonName) ? remote.buttonName : [];
  return buttons.flatMap((button, i) => {
    const key = isRecord(button) ? Object.keys(button)[0] : undefined;
    if (key === undefined) {
      LogUtil.warn('RfBridgeEditRemoteDialog: a button entry without a channel is not shown ', button);
      return [];
    }
    const name = button[key];
    return [
      {
        key,
        label: `${t('RF_BRIDGE_REMOTE_BUTTON')}${i + 1}`,
        value: name === null || name === undefined ? '' : String(name),
      },
    ];
  });
}

export interface EditedRemoteNames {
  name: string;
  buttonName: Record<string, string>[];
}

/**
 * Editing a remote's name and its buttons' names (an alarm sensor has only its name). OK with an
 * empty name keeps the dialog with a toast; otherwise it closes and passes the texts as typed.
 */
export function RfBridgeEditRemoteDialogComponent({
  zyxInfoItem,
  onPressOk,
}: {
  zyxInfoItem: RfRemoteRecord;
  onPressOk?: (names: EditedRemoteNames) => void;
}): ReactNode {
  const [lines] = useState(() => buttonLinesOf(zyxInfoItem));
  const [name, setName] = useState(() => (typeof zyxInfoItem?.name === 'string' ? zyxInfoItem.name : ''));
  const [texts, setTexts] = useState(() => lines.map((l) => l.value));
  const submit = () => {
    if (name === '') {
      ToastUtil.showCenter(t('remote_control_name_not_empty'));
      return;
    }
    if (texts.some((text) => text === '')) {
      ToastUtil.showCenter(t('rf_channel_name_not_empty'));
      return;
    }
    popTop();
    onPressOk?.({ name, buttonName: lines.map((line, i) => ({ [line.key]: texts[i] })) });
  };
  return (
    <RfBridgeDialogFrame title={t('RF_BRIDGE_CHANGE_NAME_TITLE')} testID="rf-edit-remote-dialog" onPressOk={submit}>
      <ScrollView style={styles.editBody} keyboardShouldPersistTaps="handled">
        <RfBridgeNameInputRow
          label={t('RF_BRIDGE_REMOTE_NAME')}
          labelIsName
          itemKey="name"
          value={name}
          onChangeText={setName}
        />
        {lines.map((line, i) => (
          <RfBridgeNameInputRow
            key={line.key}
            label={line.label}
            itemKey={line.key}
            value={texts[i]}
            onChangeText={(text) => setTexts((all) => all.map((old, j) => (j === i ? text : old)))}
          />
        ))}
      </ScrollView>
    </RfBridgeDialogFrame>
  );
}

/**
 * The wait while the bridge learns a button or a remote is saved: a spinner and the text. After 58 s
 * it says the request timed out and closes itself 2 s later; the caller closes it when the answer comes.
 */
export function RFBridgeLearningDialogComponent({ text }: { text?: string }): ReactNode {
  const layer = useDialogLayer();
  const [shown, setShown] = useState(text);
  useEffect(() => {
    let closing: ReturnType<typeof setTimeout> | undefined;
    const timeout = setTimeout(() => {
      setShown(t('RF_BRIDGE_LONGPRESS_TIMEOUT'));
      closing = setTimeout(() => layer.run(popTop), LEARNING_CLOSE_MS);
    }, LEARNING_TIMEOUT_MS);
    return () => {
      clearTimeout(timeout);
      if (closing !== undefined) clearTimeout(closing);
    };
  }, [layer]);
  return (
    <View
      style={styles.learningBackdrop}
      testID="rf-learning-dialog"
      accessibilityRole="progressbar"
      accessibilityLabel={shown || t('LOADING')}
    >
      <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={shown || t('LOADING')} />
      {shown ? <AppText style={[GlobalStyles.f30, styles.learningText]}>{shown}</AppText> : null}
    </View>
  );
}

/** A remote of the timer dialog: a copy of the stored remote with the display fields of the list. */
export type ChosenRemote = RfRemoteRecord & { select: boolean; textStyle: { color: string } };

const SELECTED_TEXT = GlobalStyles.cf79f15 as { color: string };

/**
 * Choosing a learned remote (alarm sensors left out) for a timer of the list kind; OK passes the
 * chosen remote and the caller closes the dialog. Without a remote to choose, OK passes nothing.
 */
export function RfBridgeTimerDialogComponent({
  device,
  type,
  onPressOk,
}: {
  device: DeviceRecord;
  type: TimerListKind;
  onPressOk?: (remote: ChosenRemote) => void;
}): ReactNode {
  const [remotes] = useState(() =>
    getHaveBeenStudyRemotes(device)
      .filter((r) => r.remote_type !== ALARM_REMOTE_TYPE)
      .map((r) => deepCopy(r)),
  );
  const [selected, setSelected] = useState(0);
  const submit = () => {
    const remote = remotes[selected];
    if (!remote) {
      LogUtil.info('RfBridgeTimerDialog: no remote to choose');
      return;
    }
    onPressOk?.({ ...remote, select: true, textStyle: SELECTED_TEXT });
  };
  return (
    <RfBridgeDialogFrame title={t(type)} testID="rf-timer-dialog" onPressOk={submit}>
      <View style={styles.body}>
        {remotes.map((remote, i) => (
          <ChoiceEntry
            key={i}
            label={typeof remote.name === 'string' ? remote.name : ''}
            selected={i === selected}
            onPress={() => setSelected(i)}
          />
        ))}
      </View>
    </RfBridgeDialogFrame>
  );
}

const styles = StyleSheet.create({
  frameBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: deviceWidth * 0.8, backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  titleBand: { height: SizeVertical(88), alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.textDark, textAlign: 'center' },
  body: { paddingVertical: SizeVertical(10) },
  editBody: { maxHeight: SizeVertical(600) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SizeVertical(80),
    paddingHorizontal: SizeHorizontal(40),
  },
  mark: { width: SizeHorizontal(36), height: SizeHorizontal(36), marginRight: SizeHorizontal(24) },
  nameRow: { paddingHorizontal: SizeHorizontal(32), paddingVertical: SizeVertical(12) },
  caption: { color: Colors.textSecondary, marginBottom: SizeVertical(8) },
  nameInput: {
    color: Colors.textDark,
    height: SizeVertical(64),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowLine,
  },
  buttonBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  button: { flex: 1, height: SizeVertical(88), alignItems: 'center', justifyContent: 'center' },
  parted: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.line },
  buttonText: { color: Colors.primaryBlue },
  learningBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.backdropDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  learningText: { color: Colors.white, textAlign: 'center', marginTop: SizeVertical(24), paddingHorizontal: 24 },
});
