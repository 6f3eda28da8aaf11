import type { ComponentProps } from 'react';
import { LogUtil } from '../../../core/LogUtil';
import { afterPaint, deferredPart, sharedCode } from '../../../ui/deferredComponent';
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
  afterPaint(() => void code.load().catch((e: unknown) => LogUtil.warn('cell slider not fetched ', String(e))));
}
