import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import { t } from '../../i18n/I18n';
import { getOS } from '../../platform/Platform';
import { SizeVertical } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';

/** The browser's scroll views ignore a RefreshControl: there the pull is this widget's own. */
export const webPull = (): boolean => getOS() === 'web';

/** How far the content follows the finger, at most, and how far it must be pulled to refresh. */
export const PULL_MAX = SizeVertical(160);
export const PULL_TRIGGER = SizeVertical(100);
/** Where the content rests while a refresh runs. */
const PULL_HOLD = SizeVertical(90);
/** A vertical move beyond this, at the top of the list, is a pull. */
const PULL_SLOP = 8;

interface Props {
  /** Started by a pull past the trigger; the spinner stays until a returned promise settles. */
  onRefresh: () => unknown;
  /** Whether the wrapped list is scrolled to its top. */
  atTop: () => boolean;
  /** The wrapper's style in the browser. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

interface State {
  pull: number;
  refreshing: boolean;
}

/**
 * Pull-to-refresh in the browser: a drag down (mouse or finger) that starts at the top of the
 * wrapped list pulls the content down over a spinner; let go past the trigger, it refreshes.
 * Elsewhere it draws its children alone and the list keeps its RefreshControl.
 */
export class PullToRefresh extends Component<Props, State> {
  state: State = { pull: 0, refreshing: false };
  private gone = false;

  componentWillUnmount(): void {
    this.gone = true;
  }

  private readonly isPull = (_e: GestureResponderEvent, g: PanResponderGestureState): boolean =>
    !this.state.refreshing && g.dy > PULL_SLOP && g.dy > Math.abs(g.dx) * 1.5 && this.props.atTop();

  private readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: this.isPull,
    onMoveShouldSetPanResponder: this.isPull,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => this.setState({ pull: Math.min(PULL_MAX, Math.max(0, g.dy / 2)) }),
    onPanResponderRelease: (_e, g) => {
      if (Math.min(PULL_MAX, g.dy / 2) >= PULL_TRIGGER) this.refresh();
      else this.setState({ pull: 0 });
    },
    onPanResponderTerminate: () => this.setState({ pull: 0 }),
  });

  private refresh(): void {
    this.setState({ pull: PULL_HOLD, refreshing: true });
    let outcome: unknown;
    try {
      outcome = this.props.onRefresh();
    } catch (e) {
      LogUtil.warn('PullToRefresh refresh failed ', String(e));
    }
    Promise.resolve(outcome)
      .catch(() => undefined)
      .finally(() => {
        if (!this.gone) this.setState({ pull: 0, refreshing: false });
      });
  }

  render(): ReactNode {
    if (!webPull()) return this.props.children;
    const { pull, refreshing } = this.state;
    return (
      <View style={[styles.fill, noSelect, this.props.style]} {...this.pan.panHandlers}>
        {pull > 0 || refreshing ? (
          <View style={[styles.indicator, { height: pull }]} testID="list-refresh">
            <ActivityIndicator
              animating
              color={Colors.white}
              size="large"
              style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER) }}
              accessibilityLabel={t('LOADING')}
              testID={refreshing ? 'list-refreshing' : 'list-pulling'}
            />
          </View>
        ) : null}
        <View style={[styles.fill, pull > 0 ? { transform: [{ translateY: pull }] } : null]}>
          {this.props.children}
        </View>
      </View>
    );
  }
}

// A mouse pull would select the cells' texts; a phone's list texts are not selectable either.
const noSelect = { userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    overflow: 'hidden',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
