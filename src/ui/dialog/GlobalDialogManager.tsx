import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { BackButton } from '../../platform/BackButton';
import { DialogLayerContext, type DialogLayerValue } from './DialogLayerContext';

/** One full-window overlay of the stack. */
export interface DialogLayer {
  /** Unique for the app's run: the layer's identity. */
  id: number;
  /** Depth when pushed: the number of layers below it then. */
  order: number;
  childComponent: ReactNode;
  /** True: the layer swallows the back button. */
  defaultCancel: boolean;
  backListener: { remove(): void };
}

/** What the services use of the dialog host. */
export interface GlobalDialogHandle {
  /** Adds a layer on top; returns its id. */
  push(view: ReactNode, defaultCancel?: boolean): number;
  /** Inside a layer's own action: removes that layer. Elsewhere: removes the top layer. */
  pop(callback?: unknown): void;
  clear(callback?: unknown): void;
  replace(view: ReactNode): number;
  // The members below are always there on the real host; stand-ins of tests may lack them.
  /** Removes the layer with this id, wherever it lies; nothing when it is gone already. */
  remove?(id: number, callback?: unknown): void;
  has?(id: number): boolean;
  /** Runs a layer's own action, so that a `pop` inside it closes that layer. */
  runInLayer?<T>(id: number, action: () => T): T;
}

/** Removes a layer by its id (on a host without identities: the top one). */
export function removeLayer(host: GlobalDialogHandle, id: number, callback?: unknown): void {
  if (host.remove) host.remove(id, callback);
  else host.pop(callback);
}

export function hasLayer(host: GlobalDialogHandle, id: number): boolean {
  return host.has ? host.has(id) : true;
}

type RemovalListener = (id: number) => void;

let nextId = 1;
const removalListeners = new Set<RemovalListener>();

interface State {
  layers: readonly DialogLayer[];
}

/** The application-wide stack of full-window overlay layers above every screen. */
export class GlobalDialogManager extends Component<object, State> implements GlobalDialogHandle {
  /** Oldest first; every operation changes it at once, the redraw follows. */
  dialogStack: DialogLayer[] = [];
  state: State = { layers: [] };
  private activeLayer: number | null = null;
  private mounted = false;

  /** Tells when a layer leaves the stack, by whatever operation. */
  static onLayerRemoved(listener: RemovalListener): { remove(): void } {
    removalListeners.add(listener);
    return { remove: () => removalListeners.delete(listener) };
  }

  componentDidMount(): void {
    this.mounted = true;
    LogUtil.info('加载app global manager');
    globals.globalDialogManager = this;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (globals.globalDialogManager === this) globals.globalDialogManager = null;
    for (const layer of this.dialogStack) layer.backListener.remove();
    this.dialogStack = [];
  }

  push = (view: ReactNode, defaultCancel: boolean = true): number => {
    const id = nextId++;
    const cancel = defaultCancel !== false;
    const backListener = BackButton.addListener(() => {
      LogUtil.info('click android BackButton');
      return cancel;
    });
    this.dialogStack.push({
      id,
      order: this.dialogStack.length,
      childComponent: view,
      defaultCancel: cancel,
      backListener,
    });
    this.redraw();
    return id;
  };

  pop = (callback?: unknown): void => {
    const active = this.activeLayer;
    if (active !== null) {
      this.remove(active, callback);
      return;
    }
    const top = this.dialogStack[this.dialogStack.length - 1];
    if (top) this.take([top]);
    this.redraw(callback);
  };

  clear = (callback?: unknown): void => {
    this.take([...this.dialogStack].reverse());
    this.redraw(callback);
  };

  replace = (view: ReactNode): number => {
    const top = this.dialogStack[this.dialogStack.length - 1];
    if (top) this.take([top]);
    return this.push(view);
  };

  remove = (id: number, callback?: unknown): void => {
    const layer = this.dialogStack.find((l) => l.id === id);
    if (layer) this.take([layer]);
    this.redraw(callback);
  };

  has = (id: number): boolean => this.dialogStack.some((l) => l.id === id);

  runInLayer = <T,>(id: number, action: () => T): T => {
    const previous = this.activeLayer;
    this.activeLayer = id;
    try {
      return action();
    } finally {
      this.activeLayer = previous;
    }
  };

  private take(layers: DialogLayer[]): void {
    const gone = new Set(layers.map((l) => l.id));
    this.dialogStack = this.dialogStack.filter((l) => !gone.has(l.id));
    for (const layer of layers) {
      layer.backListener.remove();
      this.contexts.delete(layer.id);
      for (const listener of [...removalListeners]) listener(layer.id);
    }
  }

  private redraw(callback?: unknown): void {
    const done = typeof callback === 'function' ? () => (callback as () => void)() : undefined;
    if (!this.mounted) {
      done?.();
      return;
    }
    this.setState({ layers: [...this.dialogStack] }, done);
  }

  private readonly contexts = new Map<number, DialogLayerValue>();

  private contextOf(id: number): DialogLayerValue {
    let value = this.contexts.get(id);
    if (!value) {
      value = {
        id,
        close: (callback?: unknown) => this.remove(id, callback),
        run: <T,>(action: () => T) => this.runInLayer(id, action),
      };
      this.contexts.set(id, value);
    }
    return value;
  }

  render(): ReactNode {
    const { layers } = this.state;
    if (layers.length === 0) return null;
    return (
      <View style={styles.host} testID="dialog-host">
        {layers.map((layer) => (
          // Later layers are drawn above earlier ones by their place in the stack.
          <View key={layer.id} style={styles.layer} testID="dialog-layer">
            <DialogLayerContext.Provider value={this.contextOf(layer.id)}>
              {layer.childComponent}
            </DialogLayerContext.Provider>
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
