import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useState } from 'react';
import { fetchOnce } from '../core/fetchOnce';

/** A component whose code is fetched at its first use, or earlier through `preload`. */
export interface DeferredComponent<P extends object> {
  (props: P): ReactNode;
  displayName?: string;
  /** Fetches the code once (again after a failure); resolves when the component is there. */
  preload(): Promise<void>;
}

/**
 * The component that `importer` resolves to, with its code kept out of the importing module's
 * script. Once fetched it draws as the component itself; before that it draws nothing until the
 * code is there, so a caller preloads it where something was drawn before.
 */
export function deferredComponent<P extends object>(
  name: string,
  importer: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  const code = fetchOnce(importer);
  const Lazy = lazy(() => code.load().then((component) => ({ default: component })));
  function Deferred(props: P): ReactNode {
    // One component type for the life of the element: the component itself when already fetched.
    const [Loaded] = useState(code.loaded);
    if (Loaded) return createElement(Loaded, props);
    return createElement(Suspense, { fallback: null }, createElement(Lazy as ComponentType<P>, props));
  }
  Deferred.displayName = `Deferred(${name})`;
  Deferred.preload = () => code.load().then(() => undefined);
  return Deferred;
}
