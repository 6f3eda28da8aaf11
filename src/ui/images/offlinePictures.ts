import { Image } from 'react-native';
import { STARTUP_PICTURES } from './pictures.generated';

type Table = { readonly [key: string]: unknown };

/** The fetched pictures (URLs) of a table whose key, or a group's key above it, names an offline look. */
export function offlinePictureUrls(table: Table, offline = false): string[] {
  const urls: string[] = [];
  for (const [key, value] of Object.entries(table)) {
    const named = offline || /offline/i.test(key);
    if (typeof value === 'string') {
      if (named) urls.push(value);
    } else if (value && typeof value === 'object') {
      urls.push(...offlinePictureUrls(value as Table, named));
    }
  }
  return [...new Set(urls)];
}

let preloaded = false;

/**
 * Fetches, once, the start-up pictures of the offline looks (the network banner, offline cells), so
 * that they are at hand when the network is gone: the browser fetches a picture when it is first
 * drawn. On a phone the pictures are packaged and the table holds no URLs.
 */
export function preloadOfflinePictures(): void {
  if (preloaded) return;
  preloaded = true;
  for (const url of offlinePictureUrls(STARTUP_PICTURES)) Image.prefetch(url).catch(() => undefined);
}
