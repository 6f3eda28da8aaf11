import type { StoragePermissionApi } from './powerExportTypes';

/** A browser has no shared-storage permission. */
export const StoragePermission: StoragePermissionApi = {
  available: () => false,
  check: () => Promise.resolve(false),
  request: () => Promise.resolve('denied'),
};
