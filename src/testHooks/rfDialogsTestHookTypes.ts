/** The RF-bridge dialogs a browser test may open by name. */
export type RfDialogName = 'add' | 'edit' | 'learning' | 'timer';

export interface RfDialogOptions {
  /** The edit dialog's remote. */
  remote?: Record<string, unknown>;
  /** The learning dialog's text. */
  text?: string;
  /** The timer dialog's bridge and list kind. */
  device?: Record<string, unknown>;
  type?: string;
}

/** What browser tests may do with the RF-bridge dialogs; present only in builds with the `testHooks` setting. */
export interface RfDialogsTestHook {
  /** Pushes the named dialog onto the dialog host; gives the layer's id. */
  open(name: RfDialogName, options?: RfDialogOptions): number;
  /** What the dialogs' OK passed on, oldest first, each with the dialog's name. */
  results(): { dialog: RfDialogName; value: unknown }[];
  clearResults(): void;
}

export type RfDialogsTestWindow = Window & { __orvantaRf?: RfDialogsTestHook };
