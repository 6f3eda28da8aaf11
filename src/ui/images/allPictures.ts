import { STARTUP_PICTURES } from './pictures.generated';
import { MORE_PICTURES, PICTURE_RECORDS } from './pictures.more.generated';

export { type ImageRef, imageSource } from './IMGPATH';

/**
 * Every picture the application draws, by key; pictures travel with the app. Only screens beyond
 * the start-up path import this module, so the pictures that only they draw are fetched with them.
 */
export const IMGPATH = { ...STARTUP_PICTURES, ...MORE_PICTURES };

export const {
  DETAIL_SWITCH_ON,
  DETAIL_SWITCH_OFF,
  DETAIL_BACKGROUND_ON,
  DETAIL_BACKGROUND_OFF,
  USER_CENTER_TEMP_ICON,
} = PICTURE_RECORDS;
