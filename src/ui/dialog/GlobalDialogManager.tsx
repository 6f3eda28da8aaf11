import { Component, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { BackButton } from '../../platform/BackButton';
import { ModalFocus } from '../../platform/ModalFocus';
import { DialogLayerContext, type DialogLayerValue } from './DialogLayerContext';
import { escapeAsBack, hiddenProps, ModalLayers } from './modalLayers';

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

const isInside = (node: unknown, target: unknown): boolean =>
  target === node ||
  (typeof node === 'object' &&
    node !== null &&
    typeof (node as { contains?: unknown }).contains === 'function' &&
    (node as { contains(t: unknown): boolean }).contains(target));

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
  /** While layers are up: closes the host's hold on what lies behind. */
  private closeModal: (() => void) | null = null;
  /** Each layer's view, and what had the focus before the layer came. */
  private readonly nodes = new Map<number, unknown>();
  private readonly nodeRefs = new Map<number, (node: unknown) => void>();
  private readonly openers = new Map<number, unknown>();
  private tabHold: { remove(): void } | null = null;
  /** Layers whose view has not drawn yet: they are entered and named once it has. */
  private readonly awaiting = new Set<number>();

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
    this.tabHold?.remove();
    this.tabHold = null;
    this.closeModal?.();
    this.closeModal = null;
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
      this.awaiting.delete(layer.id);
      for (const listener of [...removalListeners]) listener(layer.id);
    }
  }

  getSnapshotBeforeUpdate(): unknown {
    return ModalFocus.current();
  }

  /** The top layer is modal: the rest is out of reach, the focus goes into a new top and back from a gone one. */
  componentDidUpdate(_props: object, before: State, focused: unknown): void {
    const layers = this.state.layers;
    const top = layers[layers.length - 1];
    if (layers.length > 0 && !this.closeModal) {
      const close = ModalLayers.open();
      const escape = escapeAsBack();
      this.closeModal = () => {
        escape.remove();
        close();
      };
    }
    for (const layer of layers) ModalFocus.setOutOfReach(this.nodes.get(layer.id), layer !== top);
    const lastBefore = before.layers[before.layers.length - 1];
    const drawn = top !== undefined && !this.awaiting.has(top.id);
    if (top && drawn) ModalFocus.nameByText(this.nodes.get(top.id));
    if (top?.id !== lastBefore?.id) {
      const gone = before.layers.filter((l) => !layers.some((k) => k.id === l.id)).reverse();
      const goneOpeners = gone.map((l) => this.openers.get(l.id));
      for (const layer of gone) this.openers.delete(layer.id);
      if (layers.length === 0) {
        this.closeModal?.();
        this.closeModal = null;
      }
      this.tabHold?.remove();
      this.tabHold = top ? ModalFocus.holdTab(this.nodes.get(top.id)) : null;
      if (top && !before.layers.some((l) => l.id === top.id)) {
        // Focus that was inside a layer gone with this change: that layer's opener stands for it.
        const inGone = gone.some((l) => isInside(this.nodes.get(l.id), focused));
        this.openers.set(top.id, inGone ? goneOpeners.find(Boolean) : focused);
        if (drawn) ModalFocus.enter(this.nodes.get(top.id));
      } else if (!goneOpeners.some((opener) => ModalFocus.giveBack(opener)) && top && drawn) {
        ModalFocus.enter(this.nodes.get(top.id));
      }
    }
    for (const id of [...this.nodes.keys()]) {
      if (!layers.some((l) => l.id === id)) {
        this.nodes.delete(id);
        this.nodeRefs.delete(id);
      }
    }
  }

  private refOf(id: number): (node: unknown) => void {
    let ref = this.nodeRefs.get(id);
    if (!ref) {
      ref = (node: unknown) => {
        if (node) this.nodes.set(id, node);
      };
      this.nodeRefs.set(id, ref);
    }
    return ref;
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

  /**
   * A view drawn after its layer came: the layer becomes the dialog it stands for (the update names
   * a drawn top) and, when still on top, is entered as a new top is.
   */
  private viewDrawn(id: number): void {
    this.awaiting.delete(id);
    if (!this.mounted) return;
    this.forceUpdate(() => {
      const layers = this.state.layers;
      if (this.mounted && layers[layers.length - 1]?.id === id) ModalFocus.enter(this.nodes.get(id));
    });
  }

  private contextOf(id: number): DialogLayerValue {
    let value = this.contexts.get(id);
    if (!value) {
      value = {
        id,
        close: (callback?: unknown) => this.remove(id, callback),
        run: <T,>(action: () => T) => this.runInLayer(id, action),
        awaitView: () => {
          this.awaiting.add(id);
          // an empty layer is no dialog to a screen reader yet: redrawn before the frame is painted
          if (this.mounted) this.forceUpdate();
          let told = false;
          return () => {
            if (told) return;
            told = true;
            // the view replaces what stood in for it in this same commit: looked at once it is in
            void Promise.resolve().then(() => this.viewDrawn(id));
          };
        },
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
        {layers.map((layer, i) => {
          // a view that opens a modal window of its own is the dialog itself: its layer stays unnamed and plain
          // nor is one whose view's code is on its way: it becomes the dialog once the view has drawn
          const dialog = i === layers.length - 1 && !ownsWindow(layer.childComponent) && !this.awaiting.has(layer.id);
          // Later layers are drawn above earlier ones by their place in the stack; only the top one is reached.
          return (
            <View
              key={layer.id}
              ref={this.refOf(layer.id)}
              style={styles.layer}
              collapsable={false}
              role={dialog ? 'dialog' : undefined}
              aria-modal={dialog || undefined}
              accessibilityViewIsModal={dialog}
              {...hiddenProps(i !== layers.length - 1)}
              testID="dialog-layer"
            >
              <DialogLayerContext.Provider value={this.contextOf(layer.id)}>
                {layer.childComponent}
              </DialogLayerContext.Provider>
            </View>
          );
        })}
      </View>
    );
  }
}

function ownsWindow(view: ReactNode): boolean {
  return (
    isValidElement(view) &&
    typeof view.type === 'function' &&
    (view.type as { ownsWindow?: boolean }).ownsWindow === true
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
