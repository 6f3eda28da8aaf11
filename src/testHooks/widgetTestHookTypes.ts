import type { WidgetHostCall } from '../platform/appWidgetTypes';

/** What browser tests may do with the home-screen widget host; present only in builds with the `testHooks` setting. */
export interface WidgetTestHook {
  /** Starts the app again as a widget would: with this launch intent (a record or its JSON text), the kept calls emptied. */
  launch(intent: unknown): void;
  /** The calls made to the widget host since this start. */
  calls(): WidgetHostCall[];
}

export type WidgetTestWindow = Window & { __orvantaWidgets?: WidgetTestHook };
