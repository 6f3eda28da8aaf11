// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

// The file library's interface over a real folder that stands for the phone's documents folder.
const fs = vi.hoisted(() => ({ dir: '' }));
// Vitest moves this call above the imports, so the factory fetches its Node modules itself and
// shares the folder through the hoisted `fs`. It runs when the adapter is first imported below,
// which fills `fs.dir` before a test reads it.
vi.mock('@dr.pogodin/react-native-fs', async () => {
  const { promises: node, existsSync, mkdtempSync: temp } = await import('node:fs');
  const { tmpdir: tmp } = await import('node:os');
  const { join: joined } = await import('node:path');
  // The fresh temporary folder gives each run an empty documents folder, so the first `exists` can
  // expect false.
  fs.dir = joined(temp(joined(tmp(), 'phone-')), 'data/user/0/com.orvanta.demo/files');
  await node.mkdir(fs.dir, { recursive: true });
  const missing = (path: string) => new Error(`ENOENT: no such file or directory, open '${path}'`);
  return {
    DocumentDirectoryPath: fs.dir,
    exists: async (path: string) => existsSync(path),
    stat: async (path: string) => {
      if (!existsSync(path)) throw missing(path);
      // The size is that of the real file on disk, in bytes and not in characters.
      return { size: (await node.stat(path)).size, isFile: () => true };
    },
    appendFile: async (path: string, text: string, encoding: string) => {
      // strict about a missing file: the adapter creates the file itself
      if (!existsSync(path)) throw missing(path);
      await node.appendFile(path, text, encoding as BufferEncoding);
    },
    writeFile: (path: string, text: string, encoding: string) => node.writeFile(path, text, encoding as BufferEncoding),
    readFile: async (path: string, encoding: string) => {
      if (!existsSync(path)) throw missing(path);
      return node.readFile(path, encoding as BufferEncoding);
    },
    unlink: async (path: string) => {
      // Strict like `appendFile`: an adapter that unlinks without asking `exists` first fails
      // here.
      if (!existsSync(path)) throw missing(path);
      await node.unlink(path);
    },
  };
});

const rn = vi.hoisted(() => ({ Platform: { OS: 'android' } }));
vi.mock('react-native', () => rn);

/**
 * Imported dynamically, after `fs` and `rn` are set up, so both modules load over the fakes.
 */
const { DocumentFile } = await import('./DocumentFile.native');
const { createLogUploadForm, fileAddress } = await import('./UploadForm.native');

/**
 * Keeps each value as it was given. Node's own FormData would turn the `{ uri, type, name }`
 * object into a string, and the test could not look into it.
 */
class RecordingForm {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the log file on a phone', () => {
  it('is created by its first line, grows, tells its size in bytes, reads back and goes', async () => {
    expect(DocumentFile.documentsPath).toBe(fs.dir);
    const log = `${DocumentFile.documentsPath}/logger.txt`;
    expect(await DocumentFile.exists(log)).toBe(false);
    await expect(DocumentFile.size(log)).rejects.toThrow();
    // The first append finds no file and goes through `writeFile`; the second finds one and goes
    // through `appendFile`.
    await DocumentFile.append(log, 'first line\n');
    await DocumentFile.append(log, 'zweite Zeile: 温度\n');
    expect(await DocumentFile.read(log)).toBe('first line\nzweite Zeile: 温度\n');
    // The two Chinese characters take 3 bytes each in UTF-8, so the file has 11 + 21 = 32 bytes
    // for 28 characters; a size counted in characters would fail.
    expect(await DocumentFile.size(log)).toBe(Buffer.byteLength('first line\nzweite Zeile: 温度\n'));
    await DocumentFile.write(log, 'kept');
    expect(await DocumentFile.read(log)).toBe('kept');
    await DocumentFile.remove(log);
    // The second call covers a file that is already gone: it must resolve quietly.
    await DocumentFile.remove(log);
    expect(await DocumentFile.exists(log)).toBe(false);
  });

  it('is uploaded from its file:// address', async () => {
    vi.stubGlobal('FormData', RecordingForm);
    const log = `${DocumentFile.documentsPath}/logger.txt`;
    const form = await createLogUploadForm(log, '{"a":1}');
    const parts = (form.body as unknown as RecordingForm).parts;
    expect(parts).toEqual([
      ['filelog', { uri: `file://${log}`, type: 'application/octet-stream', name: 'log.log' }],
      ['jsonlog', '{"a":1}'],
    ]);
    expect(form.contentType).toBe('multipart/form-data;');
  });

  it.each([
    ['/var/mobile/Documents/logger.txt', 'file:///var/mobile/Documents/logger.txt'],
    ['file:///data/logger.txt', 'file:///data/logger.txt'],
    ['content://media/external/1', 'content://media/external/1'],
  ])('%s is read from %s', (path, address) => {
    expect(fileAddress(path)).toBe(address);
  });
});
