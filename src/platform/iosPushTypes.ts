import type { Subscription } from './types';

/** A message as the iOS push service hands it over. */
export interface IosPushMessage {
  /** The application's data: a record or the same record as JSON text. */
  custom?: unknown;
  /** The notification; `alert.body` is its text. */
  aps?: unknown;
  /** True when the message came while the app was in the background (the user opened it). */
  isBackground?: unknown;
}

/** What the push service was last told on iOS. */
export interface IosPushState {
  started: boolean;
  alias: string | null;
}

/** The iOS push service. */
export interface IosPushApi {
  /** Starts push reception (registration with the service). */
  start(): void;
  /** Binds the user's alias. */
  addAlias(alias: string): void;
  /** Withdraws the alias. */
  removeAlias(alias: string): void;
  /** Hears every message, in the foreground and when the user opens a notification. */
  addMessageListener(listener: (message: IosPushMessage) => void): Subscription;
  state(): Readonly<IosPushState>;
  /** Browser only: hands a message to the listeners as the service would. */
  deliverForTest?(message: IosPushMessage): void;
}
