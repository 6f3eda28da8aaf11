/** Focus and reach of modal layers: what lies behind a layer, where the focus goes and comes back. */
export interface ModalFocusApi {
  /** Takes a view and all inside it out of reach of Tab and of the pointer (or gives them back). */
  setOutOfReach(node: unknown, out: boolean): void;
  /** What has the focus now; null where the platform has nothing to give it back to. */
  current(): unknown;
  /**
   * A control a person pressed. On the phones nothing tells which control a screen reader's focus is
   * on: the control pressed last stands for it (a screen reader presses the control its focus is on).
   */
  pressed(node: unknown): void;
  /**
   * Whether a menu's dimmed area is a control of its own for screen readers, named to close it: on the
   * phones, which have no Escape key. In the browser Escape closes a menu, and Tab keeps to its entries.
   */
  readonly backdropCloses: boolean;
  /** Moves the focus into a layer: its first Tab stop, else the layer itself; nothing when it is inside already. */
  enter(node: unknown): void;
  /** Gives the focus back to what had it; false when that cannot take it any more. */
  giveBack(target: unknown): boolean;
  /** Keeps Tab and Shift+Tab among the layer's own stops while the newest hold lasts. */
  holdTab(node: unknown): { remove(): void };
  /**
   * Calls the handler on the Escape key; only the newest listener hears it. With `asBack`, it also
   * hears the browser's own back button while it is the newest.
   */
  onEscape(handler: () => void, asBack?: boolean): { remove(): void };
  /**
   * Takes everything beside a layer drawn in a screen's own tree out of reach, up to (not beside) `stop`;
   * the returned operation gives it back.
   */
  isolate(node: unknown, stop: unknown): () => void;
  /** Names a dialog by its first text, or else its first named group, when it has no name of its own. */
  nameByText(node: unknown): void;
}
