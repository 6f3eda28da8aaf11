export interface SliderTestOptions {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  disabled?: boolean;
}

export interface SliderTestEvent {
  kind: 'change' | 'complete';
  value: number;
}

/** What browser tests may do with one slider on a page of its own; present only in builds with the `testHooks` setting. */
export interface SliderTestHook {
  /** Pushes a layer with one slider onto the dialog host; gives the layer's id. */
  open(options?: SliderTestOptions): number;
  /** The holder draws the slider again with this value. */
  setValue(value: number): void;
  /** What the slider called back, oldest first. */
  events(): SliderTestEvent[];
  clearEvents(): void;
}

export type SliderTestWindow = Window & { __orvantaSlider?: SliderTestHook };
