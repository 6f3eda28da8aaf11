/*
 * Two small subclasses write each focus and blur call into a shared log, and the tests compare
 * that log with the exact expected order. Calls start in two ways: the early focus at mount, and
 * an announced navigation change that reaches mounted screens and passes down to the parts
 * registered below them. Most tests therefore clear the log after mounting, so that only the
 * announced calls remain. The registration list itself is also checked as children and parents
 * unmount.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import type { NavigatorHandle } from '../../ui/navigation/navTypes';
import { FocusComponent, type FocusComponentProps } from './FocusComponent';
import { NavigationAwareScreen, type NavigationAwareProps } from './NavigationAwareScreen';

type Log = string[];

/**
 * Undefined arguments are filtered out of the entry, so a call without names logs 'child:focus()'
 * while one with both logs 'p:focus(x,y)'. This makes visible that parents pass no names down to
 * their children.
 */
class Part extends FocusComponent<
  FocusComponentProps & { name: string; log: Log; children?: (self: Part) => ReactNode }
> {
  onFocus(current?: string | null, prev?: string | null): void {
    this.props.log.push(`${this.props.name}:focus(${[current, prev].filter((v) => v !== undefined).join(',')})`);
  }
  onBlur(current?: string | null, prev?: string | null): void {
    this.props.log.push(`${this.props.name}:blur(${[current, prev].filter((v) => v !== undefined).join(',')})`);
  }
  render(): ReactNode {
    // Handing over the instance lets a nested part take it as `parent` and register in its
    // constructor, which runs after this render.
    return <View>{this.props.children?.(this)}</View>;
  }
}

class Screen extends NavigationAwareScreen<
  NavigationAwareProps & { log: Log; tag: string; children?: (self: Screen) => ReactNode }
> {
  onFocus(current?: string | null, prev?: string | null): void {
    this.props.log.push(`${this.props.tag}:focus(${[current, prev].filter((v) => v !== undefined).join(',')})`);
  }
  onBlur(current?: string | null, prev?: string | null): void {
    this.props.log.push(`${this.props.tag}:blur(${[current, prev].filter((v) => v !== undefined).join(',')})`);
  }
  render(): ReactNode {
    return <View>{this.props.children?.(this) ?? <Text>{this.routeName}</Text>}</View>;
  }
}

const nav: NavigatorHandle = { navigate: () => {}, goBack: () => {}, dispatch: () => {} };
/**
 * The names are given as current first, then previous. `act` lets React finish updates the
 * listeners cause before the log is read.
 */
const announce = (current: string | null, prev: string | null) =>
  act(() =>
    EventEmitterUtils.emit(EVENT.EVENT_NAVIGATION_STATE_CHANGE, { currentScreenName: current, prevScreenName: prev }),
  );

afterEach(cleanup);

describe('focus dispatch', () => {
  it('opening B over A and closing it again: blur before focus, the tree below the screen follows', () => {
    const log: Log = [];
    render(
      <Screen navigation={nav} route={{ name: 'A' }} log={log} tag="A">
        {(a) => (
          <Part parent={a} name="child" log={log}>
            {(child) => <Part parent={child} name="grandchild" log={log} />}
          </Part>
        )}
      </Screen>,
    );
    // These come from the step before the first drawing, which calls `onFocus` without names,
    // parent before child because a child is built only once its parent has rendered.
    expect(log).toEqual(['A:focus()', 'child:focus()', 'grandchild:focus()']);
    log.length = 0;
    // A second `render` call adds another root, so A stays mounted under B as in a stack.
    render(<Screen navigation={nav} route={{ name: 'B' }} log={log} tag="B" />);
    announce('B', 'A');
    // The first entry is B's mount. A then hears the announcement before B because it mounted, and
    // so subscribed, first.
    expect(log).toEqual(['B:focus()', 'A:blur(B,A)', 'child:blur()', 'grandchild:blur()', 'B:focus(B,A)']);
    log.length = 0;
    announce('A', 'B');
    // The order still follows subscription, not the kind of call: A's focus now comes before B's
    // blur.
    expect(log).toEqual(['A:focus(A,B)', 'child:focus()', 'grandchild:focus()', 'B:blur(A,B)']);
  });

  it('a screen listens from its mount: one built but never mounted gets no calls', () => {
    const log: Log = [];
    // Calling the constructor alone runs neither mount step, so there is no early focus call and
    // no subscription.
    new Screen({ navigation: nav, route: { name: 'B' }, log, tag: 'never-mounted' });
    render(<Screen navigation={nav} route={{ name: 'B' }} log={log} tag="B" />);
    announce('B', 'A');
    announce('C', 'B');
    expect(log).toEqual(['B:focus()', 'B:focus(B,A)', 'B:blur(C,B)']);
  });

  it('two screens of one route both get the calls; other names change nothing', () => {
    const log: Log = [];
    render(
      <>
        <Screen navigation={nav} route={{ name: 'same' }} log={log} tag="s1" />
        <Screen navigation={nav} route={{ name: 'same' }} log={log} tag="s2" />
      </>,
    );
    log.length = 0;
    announce('other', 'elsewhere');
    expect(log).toEqual([]);
    announce('same', 'other');
    expect(log).toEqual(['s1:focus(same,other)', 's2:focus(same,other)']);
  });

  it('an unmounted screen is no longer told; an unmounted child leaves its parent as before', () => {
    const log: Log = [];
    let parent: Screen | null = null;
    const { rerender, unmount } = render(
      <Screen navigation={nav} route={{ name: 'P' }} log={log} tag="P">
        {(p) => {
          // The render callback is where the test gets hold of the instance; it stays readable
          // after the unmount.
          parent = p;
          return <Part parent={p} name="c" log={log} />;
        }}
      </Screen>,
    );
    expect(parent!.childFocusComponents).toHaveLength(1);
    // The same component type in the same place keeps the screen instance, so only the part
    // unmounts and takes itself off the list.
    rerender(
      <Screen navigation={nav} route={{ name: 'P' }} log={log} tag="P">
        {() => null}
      </Screen>,
    );
    expect(parent!.childFocusComponents).toEqual([]);
    unmount();
    log.length = 0;
    announce('P', 'Q');
    expect(log).toEqual([]);
  });

  // React runs a parent's `componentWillUnmount` before those of its children. The parent has by
  // then replaced its list with an empty one, and each child's later removal finds nothing.
  it('unmounting a parent with its children leaves it empty whatever order the steps run in', () => {
    const log: Log = [];
    let top: Part | null = null;
    const { unmount } = render(
      <Part name="top" log={log}>
        {(p) => {
          top = p;
          return (
            <>
              <Part parent={p} name="a" log={log} />
              <Part parent={p} name="b" log={log} />
            </>
          );
        }}
      </Part>,
    );
    expect(top!.childFocusComponents).toHaveLength(2);
    expect(() => unmount()).not.toThrow();
    expect(top!.childFocusComponents).toEqual([]);
    // An unknown target gives index -1, which must be skipped: `splice(-1, 1)` on a filled list
    // would remove its last entry.
    top!._unRegistChildFocusComponent({});
    expect(top!.childFocusComponents).toEqual([]);
  });

  it('absent entries and entries without dispatch are skipped', () => {
    const log: Log = [];
    let part: Part | null = null;
    render(
      <Part name="p" log={log}>
        {(p) => ((part = p), null)}
      </Part>,
    );
    // Pushing straight into the list bypasses registration, to reach the checks in the dispatch
    // loop.
    part!.childFocusComponents.push(null, undefined, {});
    expect(() => part!.dispatchOnFocus('x', 'y')).not.toThrow();
    expect(log).toEqual(['p:focus()', 'p:focus(x,y)']);
  });
});
