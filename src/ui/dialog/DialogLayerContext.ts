import { createContext, useContext } from 'react';

/** What a view learns of the host layer that holds it. */
export interface DialogLayerValue {
  id: number;
  /** Removes this layer, whatever lies above it. */
  close(callback?: unknown): void;
  /** Runs an action of this layer's view, so that a `pop` inside it closes this layer. */
  run<T>(action: () => T): T;
  /**
   * Tells that the layer's view has not drawn yet (its code is still on its way): the layer takes
   * the focus and its name once the returned call tells that the view has drawn.
   */
  awaitView?(): () => void;
}

export const DialogLayerContext = createContext<DialogLayerValue | null>(null);

const outside: DialogLayerValue = {
  id: 0,
  close: () => {},
  run: (action) => action(),
  awaitView: () => () => {},
};

/** The holding layer; outside the host, a stand-in whose actions run plainly. */
export function useDialogLayer(): DialogLayerValue {
  return useContext(DialogLayerContext) ?? outside;
}
