import { EVENT, EventEmitterUtils, type EventSubscription, type NavigationChange } from '../../core/EventEmitterUtils';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import type { NavigatorHandle } from '../../ui/navigation/navTypes';
import { FocusComponent, type FocusComponentProps } from './FocusComponent';
import { noteScreenFocus } from './focusRecord';

export type { NavigationChange };

export interface NavigationAwareProps extends FocusComponentProps {
  navigation: NavigatorHandle;
  route?: { name: string; key?: string; params?: object };
}

export interface NavigationAwareState {
  customs: Record<string, unknown>;
}

// A fixed text of this dialog: adding failed, please try again.
const ADD_FAILED_TEXT = '添加失败，请重试';

/** A screen of its own route that gets focus and blur calls when the root announces its route. */
export class NavigationAwareScreen<
  P extends NavigationAwareProps = NavigationAwareProps,
  S extends NavigationAwareState = NavigationAwareState,
> extends FocusComponent<P, S> {
  readonly routeName: string;
  private subscription: EventSubscription | null = null;

  constructor(props: P) {
    super(props);
    this.state = { customs: {} } as S;
    this.routeName = props.route?.name ?? '';
  }

  /**
   * The navigation container announces a change after the new screen has mounted, so listening
   * from here misses nothing (a screen whose code arrives later gets the missed announcements
   * from its route wrapper). A subclass with a mount step of its own calls this one.
   */
  componentDidMount(): void {
    this.subscription = EventEmitterUtils.addListener(EVENT.EVENT_NAVIGATION_STATE_CHANGE, this.onAnnouncement);
  }

  componentWillUnmount(): void {
    EventEmitterUtils.removeEvent(this.subscription);
    this.subscription = null;
    super.componentWillUnmount();
  }

  private readonly onAnnouncement = (change: NavigationChange): void => {
    const current = change?.currentScreenName ?? null;
    const prev = change?.prevScreenName ?? null;
    if (this.routeName === current) this.dispatchOnFocus(current, prev);
    if (this.routeName === prev) this.dispatchOnBlur(current, prev);
  };

  // Focus and blur from an announcement, also one a screen fetched later receives from its route.
  dispatchOnFocus(current?: string | null, prev?: string | null): void {
    if (current !== undefined && current === this.routeName) {
      noteScreenFocus({ route: this.routeName, kind: 'focus', current, prev: prev ?? null });
    }
    super.dispatchOnFocus(current, prev);
  }

  dispatchOnBlur(current?: string | null, prev?: string | null): void {
    if (current !== undefined && prev === this.routeName) {
      noteScreenFocus({ route: this.routeName, kind: 'blur', current: current ?? null, prev });
    }
    super.dispatchOnBlur(current, prev);
  }

  _dialogState(): unknown[] {
    return Object.values(this.state.customs ?? {});
  }

  _showDialog(key: string): void {
    // The former entries go; the one redraw below shows the new record.
    const customs: Record<string, unknown> = {};
    const redraw = () => this.setState({ customs: { ...customs } } as Partial<S> as S);
    customs[key] = SimpleDialog.createOkMessageDialog2(this, ADD_FAILED_TEXT, () => {
      delete customs[key];
      redraw();
    });
    redraw();
  }
}
