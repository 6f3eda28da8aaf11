import type { ComponentProps } from 'react';
import { deferredPart, fetchAfterPaint, sharedCode } from '../../../ui/deferredComponent';
import type { BrightnessSliderComponent as BrightnessSliderType } from '../../../ui/widgets/BrightnessSliderComponent';

// The browser build's form of ./cellSliders (vite.config.ts resolves that module to this one): the
// slider's code fetched once the list has drawn, or by the first cell that draws one.

type SliderProps = ComponentProps<typeof BrightnessSliderType>;

const code = sharedCode(() => import('../../../ui/widgets/BrightnessSliderComponent'));

export const BrightnessSliderComponent = deferredPart<Awaited<ReturnType<typeof code.load>>, SliderProps>(
  'BrightnessSliderComponent',
  code,
  (m) => m.BrightnessSliderComponent,
);

/** Fetches the slider's code once the frame being drawn is painted. */
export function preloadCellSlidersLater(): void {
  fetchAfterPaint(code.load, 'cell slider');
}
