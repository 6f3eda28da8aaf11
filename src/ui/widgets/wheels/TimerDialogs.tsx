/*
 * Provides the weekday buttons and two dialogs for a timer: one for once or repeat with its days,
 * one for the device's channel. Both dialogs sit in a shared frame whose dimmed areas and close
 * picture call one onOutside handler, and both draw their options as radio lines. Each copies its
 * starting values from props into local state and reports a choice when it is pressed, so closing
 * hands over no value and undoes nothing.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { getDeviceChannelLength, getDeviceOutletName } from '../../../device/deviceTypeRules';
import { toggleWeekDay } from '../../../device/timerEditor';
import { t } from '../../../i18n/I18n';
import type { MessageKey } from '../../../i18n/types';
import { Backdrop } from '../../dialog/Backdrop';
import { useDialogLayer } from '../../dialog/DialogLayerContext';
import { IMGPATH } from '../../images/allPictures';
import { SizeHorizontal, SizeVertical } from '../../ScreenAdaptationUtils';
import { ToastUtil } from '../../toast/ToastUtil';
import { AppImage } from '../AppImage';
import { AppText } from '../AppText';
import { DebounceTouchable } from '../DebounceTouchable';

const PICS = IMGPATH.TIMER_ADD_OR_UPDATE;

/** The weekday buttons in their order on screen, Monday first. */
export const DAYS_LIST: readonly { label: MessageKey; day: string }[] = [
  { label: 'MON', day: '1' },
  { label: 'TUE', day: '2' },
  { label: 'WED', day: '3' },
  { label: 'THU', day: '4' },
  { label: 'FRI', day: '5' },
  { label: 'SAT', day: '6' },
  { label: 'SUN', day: '0' },
];

export const WEEK_DAY_COLOURS = { BASE_SET: '#c8c8c8', SELECT_BASE_SET: '#f79f15' } as const;

/** Dimmed areas above and below a white panel with a close picture; each closes through `onOutside`. */
function DialogFrame({
  title,
  onOutside,
  children,
  testID,
}: {
  title: string;
  /**
   * Decides about closing: the frame itself closes nothing, which lets the repeat dialog refuse
   * while no day is chosen.
   */
  onOutside: () => void;
  children: ReactNode;
  testID: string;
}): ReactNode {
  // The two dimmed areas have flex 1 and share the height that the close row and panel leave,
  // which keeps the panel near the middle whatever its content.
  return (
    <View style={styles.frame} testID={testID}>
      <Backdrop style={styles.dim} onPress={onOutside} testID={`${testID}-outside`} />
      <View style={styles.closeRow}>
        <DebounceTouchable onPress={onOutside} testID={`${testID}-close`} accessibilityLabel={t('close')}>
          <AppImage source={PICS.CLOSE_IMG} style={styles.close} />
        </DebounceTouchable>
      </View>
      <View style={styles.panel}>
        <View style={styles.titleBand}>
          <AppText style={styles.title}>{title}</AppText>
        </View>
        {children}
      </View>
      <Backdrop style={styles.dim} onPress={onOutside} />
    </View>
  );
}

/**
 * Draws one radio option. The text colour, the picture and the accessibility state all come from
 * the one chosen flag, and the line keeps no state itself, so the mark moves only when the parent
 * passes a new value.
 */
function ChoiceLine({
  text,
  chosen,
  onPress,
  testID,
  bold,
  chosenColour = '#fa9d60',
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
  bold?: boolean;
  chosenColour?: string;
}): ReactNode {
  return (
    <DebounceTouchable
      style={styles.choice}
      onPress={onPress}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
    >
      <AppText style={[styles.choiceText, bold && styles.bold, { color: chosen ? chosenColour : '#505050' }]}>
        {text}
      </AppText>
      {/* the mark says what the radio's state says */}
      <AppImage
        source={chosen ? PICS.SELECT : PICS.UN_SELECT}
        style={styles.mark}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </DebounceTouchable>
  );
}

export interface TimerWeekSelectProps {
  dunmere_timer_type: string;
  /**
   * Day strings as in DAYS_LIST, where '0' is Sunday; numbers would not match in includes.
   */
  week: readonly string[];
  onTimerWeekSelectValueChange: (week: string[]) => void;
}

/** The seven round day buttons; only a repeat timer's days can be chosen. */
export function TimerWeekSelectComponent({
  dunmere_timer_type,
  week,
  onTimerWeekSelectValueChange,
}: TimerWeekSelectProps): ReactNode {
  const repeat = dunmere_timer_type === 'repeat';
  return (
    <View style={styles.weekRow}>
      <AppText style={styles.weekLabel}>{`${t('WEEK')}:`}</AppText>
      <View style={styles.days}>
        {DAYS_LIST.map(({ label, day }) => {
          // Days held in week stay grey while the timer is not a repeat one: with 'once' and ['1']
          // Monday is drawn unchosen.
          const chosen = repeat && week.includes(day);
          return (
            <DebounceTouchable
              key={day}
              style={[
                styles.day,
                { backgroundColor: chosen ? WEEK_DAY_COLOURS.SELECT_BASE_SET : WEEK_DAY_COLOURS.BASE_SET },
              ]}
              onPress={() => {
                // The disabled state is only announced, so the press itself is checked here; the
                // new list goes to the parent, whose week prop then redraws the buttons.
                if (repeat) onTimerWeekSelectValueChange(toggleWeekDay(week, day));
              }}
              testID={`week-day-${day}`}
              accessibilityRole="checkbox"
              accessibilityLabel={t(label)}
              accessibilityState={{ checked: chosen, disabled: !repeat }}
              aria-checked={chosen}
              aria-disabled={!repeat}
            >
              <AppText style={styles.dayText}>{t(label)}</AppText>
            </DebounceTouchable>
          );
        })}
      </View>
    </View>
  );
}

export interface TimerRepeatDialogProps {
  dunmere_timer_type: string;
  week: readonly string[];
  onTimerWeekSelectValueChange: (week: string[]) => void;
  onPressDunmereTimerTypeChange: (kind: 'once' | 'repeat') => void;
}

/** Once or repeat, and the weekdays of a repeat timer; a repeat timer needs a day before it closes. */
export function TimerRepeatDialog(props: TimerRepeatDialogProps): ReactNode {
  const layer = useDialogLayer();
  // Read from props once; later prop changes do not move the choice, the dialog's own presses do.
  const [kind, setKind] = useState(props.dunmere_timer_type);
  // A copy, since the prop is readonly and the state is typed as a mutable array.
  const [selectWeek, setSelectWeek] = useState<string[]>([...props.week]);
  const change = (next: 'once' | 'repeat') => {
    // Without this return, a press on the kind already chosen would reset the chosen days to
    // Monday.
    if (next === kind) return;
    setKind(next);
    props.onPressDunmereTimerTypeChange(next);
    // A switched kind starts with Monday alone, so a repeat timer has a day from the start and
    // check lets it close.
    setSelectWeek(['1']);
  };
  // Passes on a toggle even when it empties the list; check then keeps the dialog open until a day
  // is chosen or the kind is once.
  const weekChange = (week: string[]) => {
    setSelectWeek(week);
    props.onTimerWeekSelectValueChange(week);
  };
  const check = () => {
    // With 'repeat' and [] the toast shows and the layer stays; with 'once' the days do not matter
    // and the dialog closes.
    if (kind === 'repeat' && selectWeek.length === 0) {
      ToastUtil.show(t('SELCT_ONE_DAY'));
      return;
    }
    layer.close();
  };
  return (
    <DialogFrame title={t('REPEAT')} onOutside={check} testID="timer-repeat-dialog">
      <View accessibilityRole="radiogroup" accessibilityLabel={t('REPEAT')}>
        <ChoiceLine text={t('FORE_ONE')} chosen={kind === 'once'} onPress={() => change('once')} testID="repeat-once" />
        <ChoiceLine
          text={t('REPEAT')}
          chosen={kind === 'repeat'}
          onPress={() => change('repeat')}
          testID="repeat-repeat"
        />
      </View>
      <TimerWeekSelectComponent dunmere_timer_type={kind} week={selectWeek} onTimerWeekSelectValueChange={weekChange} />
    </DialogFrame>
  );
}

export interface TimerChannelDialogProps {
  /**
   * Index of the channel marked at first, counted from 0.
   */
  initOutlet: number;
  device: DeviceRecord | null;
  onInitOutletChange: (index: number) => void;
}

/** One line per channel of the device; a press marks it and reports it, the dialog stays. */
export function TimerChannelDialog({ initOutlet, device, onInitOutletChange }: TimerChannelDialogProps): ReactNode {
  const layer = useDialogLayer();
  // Kept here so that the mark moves even if the caller does not render again with a new
  // initOutlet.
  const [chosen, setChosen] = useState(initOutlet);
  // An absent count gives one line; ?? leaves a count of 0 as it is, which would draw none.
  const count = getDeviceChannelLength(device) ?? 1;
  return (
    <DialogFrame title={t('channel')} onOutside={() => layer.close()} testID="timer-channel-dialog">
      <View accessibilityRole="radiogroup" accessibilityLabel={t('channel')}>
        {Array.from({ length: count }, (_, index) => (
          <ChoiceLine
            key={index}
            text={getDeviceOutletName(device, index) ?? `${t('CHANNEL')}${index + 1}`}
            chosen={chosen === index}
            bold
            chosenColour="#f79f15"
            onPress={() => {
              // The reported index counts from 0, while a line without a name of its own shows
              // index + 1: index 1 reads as channel 2.
              setChosen(index);
              onInitOutletChange(index);
            }}
            testID={`channel-item-${index}`}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  closeRow: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'flex-end', paddingRight: SizeHorizontal(30) },
  close: { width: SizeHorizontal(50), height: SizeHorizontal(50), marginBottom: SizeVertical(10) },
  panel: { backgroundColor: '#ffffff' },
  titleBand: { backgroundColor: '#1976d2', height: SizeVertical(80), justifyContent: 'center', alignItems: 'center' },
  title: { color: '#ffffff', fontSize: SizeHorizontal(32) },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: SizeVertical(90),
    paddingHorizontal: SizeHorizontal(30),
    borderBottomWidth: 1,
    borderBottomColor: '#e1e1e1',
  },
  choiceText: { fontSize: SizeHorizontal(30) },
  bold: { fontWeight: 'bold' },
  mark: { width: SizeHorizontal(36), height: SizeHorizontal(36) },
  weekRow: { flexDirection: 'row', paddingHorizontal: SizeHorizontal(30), paddingVertical: SizeVertical(20) },
  weekLabel: {
    fontSize: SizeHorizontal(30),
    color: '#505050',
    marginRight: SizeHorizontal(10),
    marginTop: SizeVertical(14),
  },
  days: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  day: {
    width: SizeHorizontal(70),
    height: SizeHorizontal(70),
    borderRadius: SizeHorizontal(35),
    alignItems: 'center',
    justifyContent: 'center',
    margin: SizeHorizontal(6),
  },
  dayText: { color: '#ffffff', fontWeight: 'bold', fontSize: SizeHorizontal(24) },
});
