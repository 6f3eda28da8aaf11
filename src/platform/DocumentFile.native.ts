import {
  appendFile,
  DocumentDirectoryPath,
  exists,
  readFile,
  stat,
  unlink,
  writeFile,
} from '@dr.pogodin/react-native-fs';
import type { DocumentFileApi } from './types';

/** Files in the app's documents folder, kept across restarts. */
export const DocumentFile: DocumentFileApi = {
  documentsPath: DocumentDirectoryPath,
  exists: (path) => exists(path),
  async size(path) {
    return Number((await stat(path)).size);
  },
  // a missing file is created by its first line
  async append(path, text) {
    if (await exists(path)) await appendFile(path, text, 'utf8');
    else await writeFile(path, text, 'utf8');
  },
  write: (path, text) => writeFile(path, text, 'utf8'),
  read: (path) => readFile(path, 'utf8'),
  async remove(path) {
    if (await exists(path)) await unlink(path);
  },
};
