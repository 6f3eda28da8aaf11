import { NativeModules } from 'react-native';
import { createMemoryFiles } from './memoryFiles';
import type { DocumentFileApi } from './types';

interface NativeDocumentFile {
  documentsPath: string;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
  appendFile(path: string, text: string): Promise<void>;
  writeFile(path: string, text: string): Promise<void>;
  readFile(path: string): Promise<string>;
  unlink(path: string): Promise<void>;
}

const native = NativeModules.DocumentFile as NativeDocumentFile | undefined;

// Without the file module the log lives in memory for the run.
export const DocumentFile: DocumentFileApi = native
  ? {
      documentsPath: native.documentsPath,
      exists: (p) => native.exists(p),
      size: (p) => native.size(p),
      append: (p, t) => native.appendFile(p, t),
      write: (p, t) => native.writeFile(p, t),
      read: (p) => native.readFile(p),
      remove: (p) => native.unlink(p),
    }
  : createMemoryFiles('/documents');
