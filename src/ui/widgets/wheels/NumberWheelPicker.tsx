import { Component, createRef, type ReactNode } from 'react';
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { t } from '../../../i18n/I18n';
import { SizeHorizontal, SizeVertical } from '../../ScreenAdaptationUtils';
import { Colors } from '../../style/Colors';
import { AppText } from '../AppText';
import { ariaOf } from '../ariaProps';
import { BLANK, createWheelEntries, firstIndex, takenIndex, type WheelEntry } from './wheelMath';

/** After a drag ends (or, where drag ends go unreported, after the scrolling stops) the wheel settles. */
export const SNAP_DELAY_MS = 500;

const ORANGE = '#f79f15';
// The entries beside the middle: the lightest grey that reads at 4.5:1 on the white wheel.
const GREY = Colors.textMutedReadable;
const LIGHT_GREY = '#c8c8c8';
const LINE = '#e1e1e1';

export interface NumberWheelPickerProps {
  minNumber?: number | string;
  maxNumber?: number | string;
  lt10Fill0?: boolean;
  scrollEanabled?: boolean;
  /** "year": `initialScrollIndex` is the year itself. */
  type?: string;
  initialScrollIndex?: number | string;
  pickerWidth?: number;
  /** The index (from 0) of the value in the middle. */
  onNumberChange?: (index: number) => void;
  /** The wheel's name; for the types "month", "day", "hours" and "minutes" the table's word when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** The table's name of a wheel of each type. */
const NAME_OF: Record<string, string> = { month: 'month', day: 'DAY', hours: 'HOUR', minutes: 'MINUTE' };

/** The wheel's name: the given one, else its type's word; empty when neither says. */
export function wheelName(label: string | undefined, type: string | undefined): string | undefined {
  if (label) return label;
  const key = type === undefined ? undefined : NAME_OF[type];
  return key === undefined ? undefined : t(key);
}

interface State {
  lt10Fill0: boolean;
  datas: WheelEntry[];
  minNumber: number;
  maxNumber: number;
  scrollEanabled: boolean;
  initialScrollIndex: number;
  middleIndex: number;
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const asInt = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
};

/** Props of one entry of the wheel. */
export interface NumberWheelItemProps {
  item: WheelEntry;
  selectItem: boolean;
  pickerWidth: number;
  scrollEanabled: boolean;
  height: number;
  testID?: string;
}

/** One entry: the middle one between thin lines in larger type, orange on a movable wheel. */
export function NumberWheelItem({
  item,
  selectItem,
  pickerWidth,
  scrollEanabled,
  height,
  testID,
}: NumberWheelItemProps) {
  const { box, text } = NumberWheelItem.getStyle(selectItem && item.number !== BLANK, scrollEanabled);
  return (
    <View style={[styles.item, { width: pickerWidth, height }, box]}>
      <AppText style={text} testID={selectItem ? testID : undefined}>
        {item.number === BLANK ? '' : item.number}
      </AppText>
    </View>
  );
}

NumberWheelItem.getStyle = (middle: boolean, movable: boolean): { box: ViewStyle; text: TextStyle } => {
  if (!middle) return { box: {}, text: { ...styles.text, color: movable ? GREY : LIGHT_GREY } };
  const colour = movable ? ORANGE : LIGHT_GREY;
  return {
    box: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: movable ? LINE : LIGHT_GREY },
    text: { ...styles.text, ...styles.middleText, color: colour },
  };
};

/** A wheel of consecutive whole numbers, three entries high, reporting the index in the middle. */
export class NumberWheelPicker extends Component<NumberWheelPickerProps, State> {
  selectNumber: number;
  offsetY: number;
  readonly itemComponentHeight = SizeVertical(100);
  private readonly list = createRef<ScrollView>();
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private dragging = false;
  private placed = false;

  constructor(props: NumberWheelPickerProps) {
    super(props);
    const min = asInt(props.minNumber, 0);
    const max = asInt(props.maxNumber, 100);
    const fill = props.lt10Fill0 ?? true;
    const index = firstIndex(props.initialScrollIndex, min, max, props.type);
    this.selectNumber = index;
    this.offsetY = index * this.itemComponentHeight;
    this.state = {
      lt10Fill0: fill,
      datas: createWheelEntries(min, max, fill),
      minNumber: min,
      maxNumber: max,
      scrollEanabled: props.scrollEanabled ?? true,
      initialScrollIndex: index,
      middleIndex: index + 1,
    };
  }

  componentDidUpdate(prev: NumberWheelPickerProps): void {
    const p = this.props;
    if (
      prev.initialScrollIndex !== p.initialScrollIndex ||
      prev.maxNumber !== p.maxNumber ||
      prev.lt10Fill0 !== p.lt10Fill0 ||
      prev.scrollEanabled !== p.scrollEanabled
    ) {
      this.takeProps(p);
    }
  }

  componentWillUnmount(): void {
    this.clearSnap();
  }

  /** New props: the index, and the last value, fill and movability when given. */
  private takeProps(
    p: Pick<NumberWheelPickerProps, 'initialScrollIndex' | 'maxNumber' | 'lt10Fill0' | 'scrollEanabled'>,
  ) {
    const max = p.maxNumber !== undefined ? asInt(p.maxNumber, this.state.maxNumber) : this.state.maxNumber;
    const fill = p.lt10Fill0 ?? this.state.lt10Fill0;
    const index = firstIndex(p.initialScrollIndex, this.state.minNumber, max, undefined);
    this.selectNumber = index;
    this.offsetY = index * this.itemComponentHeight;
    this.setState(
      {
        maxNumber: max,
        lt10Fill0: fill,
        scrollEanabled: p.scrollEanabled ?? this.state.scrollEanabled,
        initialScrollIndex: index,
        middleIndex: index + 1,
        datas: createWheelEntries(this.state.minNumber, max, fill),
      },
      () => this.list.current?.scrollTo({ y: this.offsetY, animated: false }),
    );
  }

  _checkContentOffSetY(e: NativeSyntheticEvent<NativeScrollEvent>): boolean {
    return this._getFirstIndex(e) !== null;
  }

  _getFirstIndex(e: NativeSyntheticEvent<NativeScrollEvent>): number | null {
    return takenIndex(e.nativeEvent.contentOffset.y, this.itemComponentHeight, this.state.datas.length - 2);
  }

  _getOffsetY(index: number): number {
    return index * this.itemComponentHeight;
  }

  /** The day wheel's reset: to that index with that last value. */
  _refreshDay(index: number, last: number): void {
    this.takeProps({ initialScrollIndex: index, maxNumber: last });
  }

  _createDatas(min: number, max: number, fill: boolean): WheelEntry[] {
    return createWheelEntries(min, max, fill);
  }

  private take(index: number): void {
    this.selectNumber = index;
    this.offsetY = this._getOffsetY(index);
    if (this.state.middleIndex !== index + 1) this.setState({ middleIndex: index + 1 });
    this.props.onNumberChange?.(index);
  }

  private clearSnap(): void {
    if (this.snapTimer) clearTimeout(this.snapTimer);
    this.snapTimer = null;
  }

  private armSnap(): void {
    this.clearSnap();
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      this.list.current?.scrollTo({ y: this.offsetY, animated: true });
      this.props.onNumberChange?.(this.selectNumber);
    }, SNAP_DELAY_MS);
  }

  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const index = this._getFirstIndex(e);
    if (index === null) return;
    this.take(index);
    // the browser reports no reliable drag end: settle once the scrolling stops
    if (!this.dragging && Math.abs(e.nativeEvent.contentOffset.y - this.offsetY) > 0.5) this.armSnap();
  };

  private readonly onScrollBeginDrag = (): void => {
    this.dragging = true;
    this.clearSnap();
  };

  private readonly onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.dragging = false;
    if (this._checkContentOffSetY(e)) this.armSnap();
  };

  /** ArrowUp and ArrowDown on the focused wheel move one entry, as a scroll there would. */
  private readonly onKeyDown = (e: KeyEvent): void => {
    if (!this.state.scrollEanabled) return;
    const key = e.key ?? e.nativeEvent?.key;
    const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault?.();
    this.step(step);
  };

  /** A screen reader's swipe up or down on the wheel: the next or the previous entry. */
  private readonly onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    if (!this.state.scrollEanabled) return;
    if (e.nativeEvent.actionName === 'increment') this.step(1);
    else if (e.nativeEvent.actionName === 'decrement') this.step(-1);
  };

  private step(by: number): void {
    const last = this.state.datas.length - 3;
    const index = Math.min(last, Math.max(0, this.selectNumber + by));
    this.clearSnap();
    this.take(index);
    this.list.current?.scrollTo({ y: this.offsetY, animated: false });
  }

  /** Focus given to the wheel's box (a test or a caller) goes on to its list, which takes the keys. */
  private readonly onBoxFocus = (e: { target?: unknown; currentTarget?: unknown }): void => {
    if (e.target !== e.currentTarget) return;
    const node = (this.list.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    (node as { focus?: () => void } | null)?.focus?.();
  };

  private readonly onLayout = (): void => {
    if (this.placed) return;
    this.placed = true;
    this.list.current?.scrollTo({ y: this.offsetY, animated: false });
  };

  render(): ReactNode {
    const width = this.props.pickerWidth ?? SizeHorizontal(150);
    const h = this.itemComponentHeight;
    const { datas, middleIndex, scrollEanabled } = this.state;
    const keys = { onKeyDown: this.onKeyDown } as object;
    const middle = datas[middleIndex];
    const value = {
      min: this.state.minNumber,
      max: this.state.maxNumber,
      now: middle?.key ?? this.state.minNumber,
      text: middle?.number,
    };
    // the browser's view: the box passes focus on to the list, out of the Tab order itself; the list's keys reach it
    const box = { tabIndex: -1, onFocus: this.onBoxFocus } as object;
    return (
      <View style={{ width, height: h * 3 }} testID={this.props.testID} {...box} {...keys}>
        {/* The list is the wheel to assistive technology and the keyboard: the part that scrolls takes the focus. */}
        <ScrollView
          ref={this.list}
          focusable={scrollEanabled}
          accessibilityRole="adjustable"
          accessibilityLabel={wheelName(this.props.accessibilityLabel, this.props.type)}
          accessibilityState={{ disabled: !scrollEanabled }}
          accessibilityValue={value}
          accessibilityActions={WHEEL_ACTIONS}
          onAccessibilityAction={this.onAccessibilityAction}
          {...ariaOf({ disabled: !scrollEanabled }, value)}
          style={{ width, height: h * 3 }}
          showsVerticalScrollIndicator={false}
          scrollEnabled={scrollEanabled}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onScrollBeginDrag}
          onScrollEndDrag={this.onScrollEndDrag}
          onLayout={this.onLayout}
          contentOffset={{ x: 0, y: this.offsetY }}
        >
          {datas.map((item, i) => (
            <NumberWheelItem
              key={item.key}
              item={item}
              selectItem={i === middleIndex}
              pickerWidth={width}
              scrollEanabled={scrollEanabled}
              height={h}
              testID={this.props.testID ? `${this.props.testID}-value` : undefined}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: SizeHorizontal(30) },
  middleText: { fontSize: SizeHorizontal(40) },
});
