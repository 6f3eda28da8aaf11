// The slider a list cell draws. The phones and the tests load it with the cells; the browser build
// fetches it apart (./cellSliders.deferred.ts, which vite.config.ts puts in this module's place):
// the cells of a start's first window draw none.
export { BrightnessSliderComponent } from '../../../ui/widgets/BrightnessSliderComponent';

/** The slider's code once the list has drawn: here loaded with the cells already. */
export function preloadCellSlidersLater(): void {}
