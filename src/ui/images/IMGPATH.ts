import type { ImageSourcePropType } from 'react-native';
import { PICTURE_RECORDS, PICTURES } from './pictures.generated';

/** A packaged picture: an asset number on the phone, a URL in the browser. */
export type ImageRef = number | string;

/** Every picture the application draws, by key; pictures travel with the app. */
export const IMGPATH = PICTURES;

export const {
  DETAIL_SWITCH_ON,
  DETAIL_SWITCH_OFF,
  DETAIL_BACKGROUND_ON,
  DETAIL_BACKGROUND_OFF,
  USER_CENTER_TEMP_ICON,
} = PICTURE_RECORDS;

/** The image source of a table entry; a missing entry gives none, and the element draws nothing. */
export function imageSource(ref: ImageRef | ImageSourcePropType | null | undefined): ImageSourcePropType | undefined {
  if (ref === null || ref === undefined) return undefined;
  return typeof ref === 'string' ? { uri: ref } : ref;
}
