import type { SharedStoreApi } from './sharedStoreTypes';

/** A phone runs one instance of the app: nobody else changes its store. */
export const SharedStore: SharedStoreApi = {
  shared: false,
  watch: () => () => undefined,
  peek: () => null,
  restart: () => undefined,
};
