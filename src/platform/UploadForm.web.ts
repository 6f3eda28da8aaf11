import { DocumentFile } from './DocumentFile';
import type { LogUploadFormFactory } from './uploadTypes';

/**
 * The log upload form. The browser reads the file from the documents folder
 * and writes the multipart header with its boundary itself, so none is given.
 */
export const createLogUploadForm: LogUploadFormFactory = async (filePath, jsonlog) => {
  const path = filePath.startsWith('file://') ? filePath.slice('file://'.length) : filePath;
  const text = await DocumentFile.read(path);
  const body = new FormData();
  body.append('filelog', new Blob([text], { type: 'application/octet-stream' }), 'log.log');
  body.append('jsonlog', jsonlog);
  return { body, contentType: null };
};
