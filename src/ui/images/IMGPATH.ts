import type { ImageSourcePropType } from 'react-native';
import { STARTUP_PICTURES } from './pictures.generated';

/** A packaged picture: an asset number on the phone, a URL in the browser. */
export type ImageRef = number | string;

/**
 * The pictures of the start-up path (root, log-in, main container, device list, shared dialogs and
 * title bars), by key; they are in the first script. Screens beyond that path take the whole table
 * from `allPictures`, whose other half arrives with them.
 */
export const IMGPATH = STARTUP_PICTURES;

/** The image source of a table entry; a missing entry gives none, and the element draws nothing. */
export function imageSource(ref: ImageRef | ImageSourcePropType | null | undefined): ImageSourcePropType | undefined {
  if (ref === null || ref === undefined) return undefined;
  return typeof ref === 'string' ? { uri: ref } : ref;
}
