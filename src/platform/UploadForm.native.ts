import { isIOS } from './Platform';
import type { LogUploadFormFactory } from './uploadTypes';

/**
 * The log upload form: the file part is read by the phone's networking layer
 * from its address, which sets the boundary of the body itself.
 */
export const createLogUploadForm: LogUploadFormFactory = async (filePath, jsonlog) => {
  const body = new FormData();
  const file = { uri: filePath, type: 'application/octet-stream', name: 'log.log' };
  body.append('filelog', file as unknown as Blob);
  body.append('jsonlog', jsonlog);
  return { body, contentType: isIOS() ? 'multipart/form-data;boundary=qwerqwer' : 'multipart/form-data;' };
};
