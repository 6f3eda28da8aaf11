/*
 * Keeps text files in a map from path to content, behind the same promise-based calls as a real
 * file module.
 */
import type { DocumentFileApi } from './types';

const encoder = new TextEncoder();

/** Files held in memory: the fallback where the platform has no file module. */
export function createMemoryFiles(documentsPath: string): DocumentFileApi & { files: Map<string, string> } {
  const files = new Map<string, string>();
  // Reading or sizing an absent path rejects; `append` creates the file and `remove` accepts its
  // absence.
  const missing = (path: string) => Promise.reject(new Error(`no such file: ${path}`));
  return {
    files,
    documentsPath,
    exists: async (path) => files.has(path),
    // Size is in UTF-8 bytes, not characters: "é" counts 2.
    size: (path) => (files.has(path) ? Promise.resolve(encoder.encode(files.get(path)).length) : missing(path)),
    append: async (path, text) => {
      files.set(path, (files.get(path) ?? '') + text);
    },
    write: async (path, text) => {
      files.set(path, text);
    },
    read: (path) => (files.has(path) ? Promise.resolve(files.get(path) as string) : missing(path)),
    remove: async (path) => {
      files.delete(path);
    },
  };
}
