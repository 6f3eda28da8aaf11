/*
 * Lets a browser test make drawing fail on demand. Arming a route notifies the subscribed
 * components, and those drawn for that route throw while rendering, so the failure surfaces at the
 * error boundary around them. A separate call pushes a dialog layer that throws by itself, without
 * any route being armed.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { globals } from '../globals/globals';
import type { RenderFaultHook, RenderFaultWindow } from './renderFaultTypes';

export type { RenderFaultHook, RenderFaultWindow };

const armed = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  // Loops over a copy, because a live Set would also visit listeners added during the loop.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function BrokenLayer(): never {
  throw new Error('render fault set by the test hook in a dialog layer');
}

export function installRenderFaultHook(target: RenderFaultWindow): () => void {
  target.__orvantaFault = {
    throwIn(route) {
      armed.add(route);
      changed();
    },
    clear() {
      armed.clear();
      changed();
    },
    breakLayer() {
      globals.globalDialogManager?.push(<BrokenLayer />);
    },
  };
  return () => {
    delete target.__orvantaFault;
  };
}

/** Drawn beside a screen inside its error boundary: throws while the test hook names its route. */
export default function RenderFault({ route }: { route: string }): ReactNode {
  const fails = useSyncExternalStore(subscribe, () => armed.has(route));
  if (fails) throw new Error(`render fault set by the test hook in ${route}`);
  return null;
}
