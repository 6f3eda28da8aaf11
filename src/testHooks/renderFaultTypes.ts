/** What browser tests may do to the drawing of views; present only in builds with the `testHooks` setting. */
export interface RenderFaultHook {
  /** Every screen of that route throws while it draws, until cleared. */
  throwIn(route: string): void;
  clear(): void;
  /** Puts a layer on the dialog host that throws while it draws: a failure outside every screen. */
  breakLayer(): void;
}

export type RenderFaultWindow = Window & { __orvantaFault?: RenderFaultHook };
