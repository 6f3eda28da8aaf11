import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { type FetchedOnce, fetchOnce } from '../core/fetchOnce';
import { LogUtil } from '../core/LogUtil';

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

/** Code that several deferred parts draw from: one fetch for all of them. */
export interface SharedCode<M> extends FetchedOnce<M> {
  /** Tells once the code is there, however it was fetched; returns the unsubscriber. */
  onLoaded(listener: (module: M) => void): () => void;
}

export function sharedCode<M>(importer: () => Promise<M>): SharedCode<M> {
  const code = fetchOnce(importer);
  const listeners = new Set<(module: M) => void>();
  let told = false;
  return {
    load: () =>
      code.load().then((module) => {
        if (!told) {
          told = true;
          for (const listener of [...listeners]) listener(module);
          listeners.clear();
        }
        return module;
      }),
    loaded: code.loaded,
    onLoaded(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A waiting part's next attempt after a failed fetch. */
export const RETRY_FETCH_MS = 2000;

/** The shared code once it is there: null until then, while a failed fetch is tried again. */
function useSharedCode<M>(code: SharedCode<M>): M | null {
  const [module, setModule] = useState<M | null>(code.loaded);
  useEffect(() => {
    if (module !== null) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arrived = (m: M) => {
      if (live) setModule(() => m);
    };
    const stop = code.onLoaded(arrived);
    const attempt = () => {
      code.load().then(arrived, (e: unknown) => {
        if (!live) return;
        LogUtil.warn('code not fetched, tried again soon ', String(e));
        timer = setTimeout(attempt, RETRY_FETCH_MS);
      });
    };
    attempt();
    return () => {
      live = false;
      stop();
      clearTimeout(timer);
    };
  }, [code, module]);
  return module;
}

/**
 * A component taken from shared code fetched apart. Until the code is there it draws `waiting` (or
 * nothing) and never suspends, and a failed fetch is tried again (after a while, or at once when
 * another part asks), so an element made before the code came, such as a dialog, draws once it comes.
 */
export function deferredPart<M, P extends object>(
  name: string,
  code: SharedCode<M>,
  pick: (module: M) => ComponentType<P>,
  waiting?: ComponentType,
): DeferredComponent<P> {
  function Deferred(props: P): ReactNode {
    const module = useSharedCode(code);
    if (module === null) return waiting ? createElement(waiting) : null;
    return createElement(pick(module), props);
  }
  Deferred.displayName = `Deferred(${name})`;
  Deferred.preload = () => code.load().then(() => undefined);
  return Deferred;
}

/** Runs `run` in a task after the next frame is painted. */
export function afterPaint(run: () => void): void {
  // the frame's callbacks run before its paint; a task queued from there runs after it
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs `run` once the next frame is painted and the page is idle, at the latest `timeout` ms later. */
export function idleAfterPaint(run: () => void, timeout: number): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  afterPaint(() => (idle ? idle(run, { timeout }) : run()));
}

/**
 * Fetches code once the frame being drawn is painted and the page is idle, so that what opens
 * later draws at once; a fetch that fails is logged as `what` not fetched (the next use tries again).
 */
export function fetchAfterPaint(load: () => Promise<unknown>, what: string): void {
  idleAfterPaint(() => void load().catch((e: unknown) => LogUtil.warn(`${what} not fetched `, String(e))), 2000);
}
