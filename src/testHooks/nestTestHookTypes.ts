/** What browser tests may do with Nest linking; present only in builds with the `testHooks` setting. */
export interface NestTestHook {
  /** Starts the linking as the first pairing page's Nest choice does. */
  start(): void;
}

export type NestTestWindow = Window & { __orvantaNest?: NestTestHook };
