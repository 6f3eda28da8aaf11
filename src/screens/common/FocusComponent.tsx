import { Component } from 'react';

/** Any component that takes part in focus dispatch. */
export interface FocusTarget {
  dispatchOnFocus?(current?: string | null, prev?: string | null): void;
  dispatchOnBlur?(current?: string | null, prev?: string | null): void;
}

/** What a child needs of its parent. */
export interface FocusParent {
  _registChildFocusComponent(child: FocusTarget): void;
  _unRegistChildFocusComponent(child: FocusTarget): void;
}

export interface FocusComponentProps {
  /** The component to register with; given when built, never changed. */
  parent?: FocusParent | null;
}

/**
 * A component that learns when its screen becomes visible or hidden, and passes
 * that on to the components that registered with it as their parent.
 */
export class FocusComponent<P extends FocusComponentProps = FocusComponentProps, S = object>
  extends Component<P, S>
  implements FocusTarget, FocusParent
{
  childFocusComponents: (FocusTarget | null | undefined)[] = [];
  private readonly registeredWith: FocusParent | null;

  constructor(props: P) {
    super(props);
    this.registeredWith = props.parent ?? null;
    this.registeredWith?._registChildFocusComponent(this);
  }

  _registChildFocusComponent(child: FocusTarget): void {
    this.childFocusComponents.push(child);
  }

  _unRegistChildFocusComponent(child: FocusTarget): void {
    const i = this.childFocusComponents.indexOf(child);
    if (i >= 0) this.childFocusComponents.splice(i, 1);
  }

  /** The step before the first drawing: one early focus call. A subclass may replace it. */
  UNSAFE_componentWillMount(): void {
    this.onFocus();
  }

  dispatchOnFocus(current?: string | null, prev?: string | null): void {
    this.onFocus(current, prev);
    this._allChildOnFocus();
  }

  dispatchOnBlur(current?: string | null, prev?: string | null): void {
    this.onBlur(current, prev);
    this._allChildOnBlur();
  }

  onBlur(_current?: string | null, _prev?: string | null): void {}

  onFocus(_current?: string | null, _prev?: string | null): void {}

  _allChildOnFocus(): void {
    for (const child of [...this.childFocusComponents]) {
      if (child && typeof child.dispatchOnFocus === 'function') child.dispatchOnFocus();
    }
  }

  _allChildOnBlur(): void {
    for (const child of [...this.childFocusComponents]) {
      if (child && typeof child.dispatchOnBlur === 'function') child.dispatchOnBlur();
    }
  }

  componentWillUnmount(): void {
    this.registeredWith?._unRegistChildFocusComponent(this);
    this.childFocusComponents = [];
  }
}
