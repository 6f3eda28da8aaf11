import { isIOS } from './Platform';
import type { LogUploadFormFactory } from './uploadTypes';

/** The address of a file for the networking layer: a plain path becomes a `file://` address. */
export const fileAddress = (path: string): string => (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `file://${path}`);

/**
 * The log upload form: the file part is read by the phone's networking layer
 * from its address, which sets the boundary of the body itself.
 */
export const createLogUploadForm: LogUploadFormFactory = async (filePath, jsonlog) => {
  const body = new FormData();
  const file = { uri: fileAddress(filePath), type: 'application/octet-stream', name: 'log.log' };
  body.append('filelog', file as unknown as Blob);
  body.append('jsonlog', jsonlog);
  return { body, contentType: isIOS() ? 'multipart/form-data;boundary=qwerqwer' : 'multipart/form-data;' };
};
