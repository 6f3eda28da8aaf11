/*
 * Draws a button and, while open, a modal menu with an arrow pointing at that button. Opening goes
 * in steps: openModal renders the menu at scale 0, the first layout with a real size leads to
 * measuring the button and the overlay, computePlacement turns those frames into a position, and
 * only then does the growth animation start. Closing takes the modal away at once and runs the
 * chosen action shortly after. Keyboard focus and the modal holds follow isOpen in
 * componentDidUpdate, so they are taken and released whichever method changed the state.
 */
import { Component, createRef, isValidElement, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  type LayoutChangeEvent,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { t } from '../../i18n/I18n';
import { ModalFocus } from '../../platform/ModalFocus';
import { Backdrop } from '../dialog/Backdrop';
import { ModalLayers } from '../dialog/modalLayers';
import { deviceHeight } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { AppText } from '../widgets/AppText';
import { ARROW_WIDTH, computePlacement, type Frame } from './popoverPlacement';

/**
 * Asks for contains at run time instead of assuming a DOM node; a ref or focus value that lacks it
 * counts as not inside.
 */
const isInside = (node: unknown, target: unknown): boolean =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as { contains?: unknown }).contains === 'function' &&
  (node as { contains(t: unknown): boolean }).contains(target);

/**
 * The snapshot handed from getSnapshotBeforeUpdate to componentDidUpdate.
 */
interface Focused {
  element: unknown;
  onButton: boolean;
}

export type PopoverLabel = string | (() => ReactNode);

export interface PopoverItem {
  label: PopoverLabel;
  onPress: () => void;
}

export interface PopoverTooltipProps {
  buttonComponent: ReactNode;
  items: PopoverItem[];
  /** Preferred side of the first opening; taken once. */
  setBelow?: boolean;
  /**
   * Only 'spring' selects the spring; any other value, or none, gives the timed growth.
   */
  animationType?: 'timing' | 'spring' | string;
  /**
   * Used only for the timed growth, which takes 200 ms without it; closing does not read it.
   */
  timmingConfig?: { duration?: number };
  springConfig?: { tension?: number; friction?: number };
  /**
   * Duration of the dimming when opening, and of both animations when closing; 200 ms if left out.
   */
  opacityChangeDuration?: number;
  buttonComponentExpandRatio?: number;
  /** Extra horizontal shift of the arrow; taken once. */
  triangleOffset?: number;
  labelSeparatorColor?: string;
  labelContainerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  tooltipContainerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  componentWrapperStyle?: StyleProp<ViewStyle>;
  componentContainerStyle?: StyleProp<ViewStyle>;
  delayLongPress?: number;
  onPress?: () => void;
  onRequestClose?: () => void;
  onOpenTooltipMenu?: () => void;
  onCloseTooltipMenu?: () => void;
  testID?: string;
}

/**
 * placementPending is true from openModal until the first layout with a size, and lets just that
 * one place the menu. button, left and top are relative to the overlay, not the window. below is
 * both the preferred side going into a placement and the side coming out of it.
 */
interface State {
  isOpen: boolean;
  placementPending: boolean;
  button: Frame;
  left: number;
  top: number;
  below: boolean;
  arrowMargin: number;
}

// The window as it was when the application started.
const START_WINDOW = Dimensions.get('window');

/**
 * A string label is drawn as text and doubles as the accessible name. A function draws its own
 * content and gets no name from here, so that content has to supply one.
 */
export function PopoverTooltipItem({
  onPress,
  label,
  containerStyle,
  labelStyle,
}: {
  onPress: () => void;
  label: PopoverLabel;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}): ReactNode {
  const text = typeof label === 'string' ? label : undefined;
  return (
    <View style={containerStyle}>
      <TouchableOpacity onPress={onPress} accessibilityRole="menuitem" accessibilityLabel={text}>
        {typeof label === 'function' ? label() : <AppText style={labelStyle}>{label}</AppText>}
      </TouchableOpacity>
    </View>
  );
}

/** A drop-down menu hanging from a button, with an arrow pointing at it, above or below as room allows. */
export class PopoverTooltip extends Component<PopoverTooltipProps, State> {
  private readonly triangleOffset = this.props.triangleOffset ?? 0;
  /**
   * Runs from 0 (closed) to 1 (open) and drives the menu's scale, its top and the scale of the
   * button's copy together.
   */
  private readonly growth = new Animated.Value(0);
  private readonly dimming = new Animated.Value(0);
  private readonly buttonRef = createRef<View>();
  private readonly overlayRef = createRef<View>();
  /**
   * Measuring answers through callbacks, which may arrive after the component has gone; this flag
   * lets them be dropped.
   */
  private mounted = false;
  /** While open: the hold on what lies behind, Tab and Escape. */
  private modal: { remove(): void }[] = [];
  private opener: unknown = null;
  private openedFromButton = false;

  state: State = {
    isOpen: false,
    placementPending: false,
    button: { x: 0, y: 0, width: 0, height: 0 },
    left: 0,
    top: 0,
    below: Boolean(this.props.setBelow),
    arrowMargin: 0,
  };

  componentDidMount(): void {
    this.mounted = true;
  }

  /**
   * Acts only when isOpen has changed; the many updates during placement must not take the holds a
   * second time or move the focus again.
   */
  componentDidUpdate(_props: PopoverTooltipProps, before: State, focusedBefore: Focused): void {
    if (this.state.isOpen === before.isOpen) return;
    if (this.state.isOpen) {
      this.opener = focusedBefore.element;
      this.openedFromButton = focusedBefore.onButton;
      this.modal = [
        { remove: ModalLayers.open() },
        ModalFocus.holdTab(this.overlayRef.current),
        ModalFocus.onEscape(() => this.hideModal()),
      ];
      ModalFocus.enter(this.overlayRef.current);
    } else {
      // The holds are released before the focus moves back out of the overlay. The new button gets
      // the focus only if the old element could not take it and the focus had been on the button
      // when the menu opened.
      this.endModal();
      // The button is drawn anew when the menu closes: the focus goes to the new one.
      if (!ModalFocus.giveBack(this.opener) && this.openedFromButton) {
        ModalFocus.enter(this.buttonRef.current);
      }
      this.opener = null;
    }
  }

  /** Before the button is drawn anew: what has the focus, and whether it is the button. */
  getSnapshotBeforeUpdate(): Focused {
    const element = ModalFocus.current();
    return { element, onButton: isInside(this.buttonRef.current, element) };
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.endModal();
  }

  /**
   * Emptying the list makes a second call harmless, as when the component unmounts after the menu
   * was already closed.
   */
  private endModal(): void {
    for (const hold of this.modal) hold.remove();
    this.modal = [];
  }

  toggle = (): void => {
    if (this.state.isOpen) this.hideModal();
    else this.openModal();
  };

  /**
   * Both flags are set in one update, so the content's first layout already finds the placement
   * pending.
   */
  openModal = (): void => {
    this.setState({ placementPending: true, isOpen: true });
    this.props.onOpenTooltipMenu?.();
  };

  /**
   * The menu is no longer rendered once isOpen is false; the two animations bring the shared
   * values back to 0 for the next opening. The action waits for the closed state to be committed
   * and then 10 ms more, so it runs with the menu gone.
   */
  hideModal = (then?: () => void): void => {
    this.setState({ isOpen: false, placementPending: false }, () => {
      if (then) setTimeout(then, 10);
    });
    const duration = this.props.opacityChangeDuration ?? 200;
    Animated.parallel([
      Animated.timing(this.growth, { toValue: 0, duration, useNativeDriver: false }),
      Animated.timing(this.dimming, { toValue: 0, duration, useNativeDriver: false }),
    ]).start();
    this.props.onCloseTooltipMenu?.();
  };

  toggleModal = (): void => {
    this.setState((s) => ({ isOpen: !s.isOpen }));
  };

  isOpen = (): boolean => this.state.isOpen;

  /**
   * For an entry of the open menu this closes and then runs the action. Called while closed, it
   * opens the menu and the action is not run.
   */
  handleClick = (action?: () => void): void => {
    if (this.state.isOpen) this.hideModal(action);
    else this.openModal();
  };

  private readonly onContentLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    // A size of 0 leaves the placement pending, so a later layout with a real size can still do
    // it. Once placed, further layouts are ignored and the menu stays where it is.
    if (!this.state.placementPending || !(width > 0) || !(height > 0)) return;
    // Cleared before measuring, because the answers may come later and another layout in the
    // meantime must not start a second placement.
    this.setState({ placementPending: false });
    const node = this.buttonRef.current;
    // The overlay covers the window on a phone; in a wide browser it covers the app's column only,
    // so the button is placed from the overlay's own frame, and the column stands for the window.
    const place = (x: number, y: number, w: number, h: number, frame: Frame | null) => {
      if (!this.mounted) return;
      const origin = frame ?? { x: 0, y: 0, width: START_WINDOW.width, height: START_WINDOW.height };
      // With the overlay at x 200 in the window, a button measured at x 500 lies at 300 within the
      // overlay, which is what the absolute left of the menu counts from.
      const button = { x: x - origin.x, y: y - origin.y, width: w, height: h };
      const placement = computePlacement({
        menuWidth: width,
        menuHeight: height,
        button,
        windowWidth: origin.width,
        windowHeight: origin.height,
        below: this.state.below,
      });
      // The placement brings its own below, which becomes the preferred side of the next opening.
      // The animation starts from the callback, so the new top is already in the state when growth
      // leaves 0.
      this.setState({ button, ...placement }, this.startOpening);
    };
    // Hands on null when the overlay cannot be measured or has no size; place then falls back to
    // the window as it was at start.
    const measureOverlay = (then: (frame: Frame | null) => void) => {
      const overlay = this.overlayRef.current;
      if (!overlay || typeof overlay.measureInWindow !== 'function') {
        then(null);
        return;
      }
      overlay.measureInWindow((x, y, w, h) => then(w > 0 && h > 0 ? { x, y, width: w, height: h } : null));
    };
    // The overlay is asked only after the button has answered, since place needs both frames.
    // Without a measurable button the menu is placed against an empty frame at the origin.
    if (node && typeof node.measureInWindow === 'function') {
      node.measureInWindow((x, y, w, h) => measureOverlay((frame) => place(x, y, w, h, frame)));
    } else place(0, 0, 0, 0, null);
  };

  private readonly startOpening = (): void => {
    const { animationType, timmingConfig, springConfig, opacityChangeDuration } = this.props;
    const grow =
      animationType === 'spring'
        ? Animated.spring(this.growth, {
            toValue: 1,
            tension: springConfig?.tension ?? 100,
            friction: springConfig?.friction ?? 7,
            useNativeDriver: false,
          })
        : Animated.timing(this.growth, {
            toValue: 1,
            duration: timmingConfig?.duration ?? 200,
            useNativeDriver: false,
          });
    // Growth and dimming start together but may end apart, each having its own duration. The
    // native driver stays off because growth also drives top, a layout property it does not
    // support.
    Animated.parallel([
      grow,
      Animated.timing(this.dimming, { toValue: 1, duration: opacityChangeDuration ?? 200, useNativeDriver: false }),
    ]).start();
  };

  /**
   * The triangle is a box of no size: one coloured border 10 high between two transparent side
   * borders. The coloured border is the bottom one when the menu hangs below, which makes the
   * arrow point up. It takes the background of labelContainerStyle, or white, to match the
   * entries.
   */
  private renderArrow(): ReactNode {
    const flat = StyleSheet.flatten(this.props.labelContainerStyle) as ViewStyle | undefined;
    const colour = (flat?.backgroundColor as string | undefined) ?? Colors.white;
    const up = this.state.below;
    return (
      <View
        testID={up ? 'popover-arrow-up' : 'popover-arrow-down'}
        style={[
          styles.arrow,
          up ? { borderBottomWidth: 10, borderBottomColor: colour } : { borderTopWidth: 10, borderTopColor: colour },
          { marginLeft: this.state.arrowMargin + this.triangleOffset },
        ]}
      />
    );
  }

  /** The open menu is called as the button that opens it. */
  private menuName(): string | undefined {
    const button = this.props.buttonComponent;
    // Plain text as the button, or an element without a string label, leaves the menu unnamed.
    if (!isValidElement<{ accessibilityLabel?: unknown }>(button)) return undefined;
    const label = button.props.accessibilityLabel;
    return typeof label === 'string' ? label : undefined;
  }

  private renderOpen(): ReactNode {
    const {
      items,
      labelSeparatorColor = Colors.line,
      labelContainerStyle,
      labelStyle,
      tooltipContainerStyle,
    } = this.props;
    const { button, left, top, below } = this.state;
    const ratio = this.props.buttonComponentExpandRatio ?? 1;
    // The menu slides as it grows: with top 80 and growth 0.5 it stands at 40 and at half size.
    // Left is not animated.
    const topValue = this.growth.interpolate({ inputRange: [0, 1], outputRange: [0, top] });
    const copyScale = this.growth.interpolate({ inputRange: [0, 1], outputRange: [1, ratio] });
    return (
      <Modal
        transparent
        visible
        onRequestClose={() => this.props.onRequestClose?.()}
        accessibilityLabel={this.menuName()}
      >
        <Animated.View
          ref={this.overlayRef}
          style={[styles.overlay, this.props.overlayStyle, { opacity: this.dimming }]}
          // VoiceOver's escape gesture
          onAccessibilityEscape={() => this.hideModal()}
        >
          <Backdrop
            style={StyleSheet.absoluteFill}
            onPress={this.toggle}
            closeLabel={t('close')}
            testID="popover-dim"
          />
          <Animated.View
            style={[
              styles.container,
              tooltipContainerStyle,
              { left, top: topValue, transform: [{ scale: this.growth }] },
            ]}
            testID="popover-menu"
          >
            <View onLayout={this.onContentLayout} testID="popover-content" style={styles.column}>
              {below ? this.renderArrow() : null}
              <View style={[styles.list, tooltipContainerStyle]} accessibilityRole="menu">
                <ScrollView style={{ maxHeight: deviceHeight / 2 }}>
                  {items.map((item, i) => (
                    <PopoverTooltipItem
                      key={`group_${i}`}
                      label={item.label}
                      onPress={() => this.handleClick(item.onPress)}
                      containerStyle={[
                        labelContainerStyle,
                        i < items.length - 1 ? { borderBottomWidth: 1, borderBottomColor: labelSeparatorColor } : null,
                      ]}
                      labelStyle={labelStyle}
                    />
                  ))}
                </ScrollView>
              </View>
              {below ? null : this.renderArrow()}
            </View>
          </Animated.View>
          <Animated.View
            style={[
              styles.copy,
              { left: button.x, top: button.y, width: button.width, height: button.height },
              { transform: [{ scale: copyScale }] },
            ]}
          >
            <Backdrop style={StyleSheet.absoluteFill} onPress={this.toggle} testID="popover-button-copy" />
          </Animated.View>
        </Animated.View>
      </Modal>
    );
  }

  /**
   * The outer view, its ref and its test id are the same in both states, so the button can be
   * measured and focused in either. What is inside changes parent between them, which is why the
   * button component is mounted anew on each opening and closing.
   */
  render(): ReactNode {
    const { buttonComponent, componentWrapperStyle, componentContainerStyle, testID } = this.props;
    if (!this.state.isOpen) {
      return (
        <View ref={this.buttonRef} collapsable={false} testID={testID}>
          {buttonComponent}
        </View>
      );
    }
    return (
      <View ref={this.buttonRef} collapsable={false} testID={testID}>
        <Pressable
          style={componentWrapperStyle}
          onPress={this.props.onPress}
          onLongPress={this.toggle}
          delayLongPress={this.props.delayLongPress ?? 100}
        >
          <View style={componentContainerStyle}>{buttonComponent}</View>
        </Pressable>
        {this.renderOpen()}
      </View>
    );
  }
}

/**
 * The copy has opacity 0 but still takes presses: it lies over the button's measured place, so
 * pressing there closes the menu.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: Colors.backdropDark },
  container: { position: 'absolute' },
  column: { alignItems: 'flex-start' },
  list: { backgroundColor: Colors.white, borderRadius: 5, alignSelf: 'stretch', overflow: 'hidden' },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    backgroundColor: 'transparent',
  },
  copy: { position: 'absolute', opacity: 0 },
});
