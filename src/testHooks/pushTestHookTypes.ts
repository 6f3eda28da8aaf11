/** What browser tests may deliver as push messages; present only in builds with the `testHooks` setting. */
export interface PushTestHook {
  /** A message as the Android push module hands it over while the app runs (a record or a JSON text); false when no module can take it. */
  android(pushMsg: unknown): boolean;
  /** A message as the iOS push service delivers it: `custom`, `aps` and `isBackground`. */
  ios(message: { custom?: unknown; aps?: unknown; isBackground?: boolean }): boolean;
}

export type PushTestWindow = Window & { __orvantaPush?: PushTestHook };
