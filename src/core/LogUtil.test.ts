/*
 * Checks the logger from the text of one entry up to batches appended to an in-memory file. A
 * logging call puts its entry in a buffer, and the 50th entry, the timer or saveData turns the
 * buffer into a batch. Appends run later on a promise chain, so the tests await flushed before
 * they read the file. With a crash log a message is rendered and masked at the call, without one
 * at the batch write, so both routes are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFiles } from '../platform/memoryFiles';
import { asLoggedRecord, entryText, FileLogger, LOG_SIZE_CAP, renderMessage } from './LogUtil';

/**
 * With a crash log given, entries are rendered at the call. The flush timer starts in the
 * constructor, so fake timers must already be in place, and the caller ends with stopTimer.
 */
function makeLogger(crash: string[] = []) {
  const files = createMemoryFiles('/docs');
  const logger = new FileLogger({ files, crashLog: (t) => crash.push(t), startTimer: true });
  return { files, logger, read: () => files.files.get('/docs/logger.txt') ?? '' };
}

describe('log entry text', () => {
  it('is "$$level$$time--$message$" and a line break, in local time', () => {
    const text = entryText({ type: 'info', createDate: new Date(2024, 2, 5, 14, 7, 9), source: 'global init' });
    expect(text).toBe('$$info$$2024-03-05 14:07:09--$global init$\n');
  });

  // Null, undefined, false, 0 and '' add nothing, while records and true get a blank after them:
  // 'a', 0, null, 'b', 5 gives 'ab5'.
  it.each([
    [['a', 0, null, 'b', 5], 'ab5'],
    [['a', { k: 1 }], 'a{"k":1} '],
    [['a', [1, 2], false, '', undefined, 'z'], 'a[1,2] z'],
    [[undefined], ''],
    [['x', true], 'xtrue '],
  ])('renders %j as %j', (args, expected) => {
    const [first, ...rest] = args as unknown[];
    expect(renderMessage(first, rest)).toBe(expected);
  });

  // A record is masked through its JSON snapshot, whereas JSON passed as a string is plain text to
  // the logger and is masked by redactText.
  it.each([
    ['a record', ['result ', { accessTocken: 'nest-tok-1', devices: [] }]],
    ['a page text', ['posted ', '{"access_token":"nest-tok-1","expires_in":1}']],
    ['a JSON text given as a value', ['', JSON.stringify({ result: { accessTocken: 'nest-tok-1' } })]],
  ])('masks the Nest token in %s', (_n, [first, ...rest]) => {
    const text = renderMessage(first, rest);
    expect(text).not.toContain('nest-tok-1');
    expect(text).toContain('***');
  });

  // JSON.stringify throws on the cycle, and the snapshot becomes the fixed text with its own
  // trailing blank.
  it('gives the fixed text for a record that cannot become JSON', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(renderMessage('m', [loop])).toBe('m无法解析的JSON字符串 ');
  });
});

describe('FileLogger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes 49 entries at the next timer tick and 50 at once', async () => {
    const { logger, read } = makeLogger();
    // One entry short of macNum, so nothing is taken from the buffer and flushed resolves with the
    // file still empty.
    for (let i = 0; i < 49; i++) logger.info('e', i);
    await logger.flushed();
    expect(read()).toBe('');
    // Exactly saveMaxTime; the async variant also lets the promise chain of the append run before
    // the read.
    await vi.advanceTimersByTimeAsync(30000);
    expect(read().match(/\$\$info\$\$/g)).toHaveLength(49);
    logger.stopTimer();

    const second = makeLogger();
    for (let i = 0; i < 50; i++) second.logger.warn('w', i);
    await second.logger.flushed();
    expect(second.read().match(/\$\$warn\$\$/g)).toHaveLength(50);
    expect(second.logger.logArray).toHaveLength(0);
    second.logger.stopTimer();
  });

  it('keeps entries in time order across batches and hands each to the crash log', async () => {
    const crash: string[] = [];
    const { logger, read } = makeLogger(crash);
    // String(i) matters: the number 0 would render as nothing and the pattern below would miss the
    // first entry. The 120 entries make batches of 50 and 50, and saveData takes the last 20.
    for (let i = 0; i < 120; i++) logger.error('n', String(i));
    logger.saveData();
    await logger.flushed();
    const nums = [...read().matchAll(/--\$n(\d+)\$/g)].map((m) => Number(m[1]));
    expect(nums).toEqual([...Array(120).keys()]);
    expect(crash).toHaveLength(120);
    logger.stopTimer();
  });

  it('deletes the file only past the size cap; the next entry creates it again', async () => {
    const { files, logger, read } = makeLogger();
    files.files.set('/docs/logger.txt', 'x'.repeat(LOG_SIZE_CAP));
    // The comparison is strict, so a file of exactly the cap stays. The entry this check logs is
    // only buffered and does not change the size.
    await logger.checkSizeOfFile();
    expect(await logger.getFileSize()).toBe(LOG_SIZE_CAP);
    files.files.set('/docs/logger.txt', 'x'.repeat(LOG_SIZE_CAP + 1));
    await logger.checkSizeOfFile();
    expect(files.files.has('/docs/logger.txt')).toBe(false);
    expect(await logger.getFileSize()).toBe(0);
    logger.info('again');
    logger.saveData();
    await logger.flushed();
    expect(read()).toContain('--$again$');
    logger.stopTimer();
  });

  it.each([
    ['with a crash log', true],
    ['without a crash log (masked at the batch write)', false],
  ])('never writes a secret to the file or the crash log, %s', async (_name, withCrashLog) => {
    const crash: string[] = [];
    const files = createMemoryFiles('/docs');
    // Null must be passed as such: undefined would make the constructor look for the Bugly log
    // instead.
    const logger = new FileLogger({ files, crashLog: withCrashLog ? (t) => crash.push(t) : null, startTimer: false });
    const read = () => files.files.get('/docs/logger.txt') ?? '';
    const secrets = {
      password: 'pw-SECRET-1',
      verificationCode: 'SECRET-2',
      verifyCode: 'SECRET-3',
      at: 'SECRET-4-access',
      rt: 'SECRET-5-refresh',
      devicekey: 'SECRET-6-devkey',
      wifi: { ssid: 'home', password: 'SECRET-7-wifi' },
      headers: { Authorization: 'Bearer SECRET8token' },
    };
    logger.info('login body ', secrets);
    logger.info('frame ', JSON.stringify({ action: 'userOnline', at: 'SECRET-9', apikey: 'k' }));
    logger.info('header Authorization: Sign SECRET10signature');
    logger.info('url ', 'https://x/api?at=SECRET11&deviceid=1');
    // The header name and its token arrive as separate arguments, so masking has to work on the
    // joined message; neither part shows the whole header.
    logger.info('Authorization: Bearer ', 'SECRET12token');
    logger.saveData();
    await logger.flushed();
    const all = read() + crash.join('\n');
    expect(all).not.toMatch(/SECRET/);
    // Fields that are not secret must survive, even beside a masked one in the same nested record.
    expect(read()).toContain('"ssid":"home"');
    expect(read()).toContain('"apikey":"k"');
    logger.stopTimer();
  });

  it('a failing write loses its entries without failing the logger', async () => {
    const { files, logger, read } = makeLogger();
    const append = files.append;
    files.append = () => Promise.reject(new Error('disk full'));
    logger.info('lost');
    logger.saveData();
    // The append is called from a promise callback, not inside saveData, so the failing version
    // must stay in place until this resolves. The rejection is caught within the chain, which lets
    // the later batch run.
    await logger.flushed();
    files.append = append;
    logger.info('kept');
    logger.saveData();
    await logger.flushed();
    expect(read()).not.toContain('lost');
    expect(read()).toContain('kept');
    logger.stopTimer();
  });
});

describe('entries rendered at the batch write', () => {
  function memoryLogger(now?: () => Date) {
    const files = createMemoryFiles('/docs');
    const logger = new FileLogger({ files, crashLog: null, startTimer: false, now });
    const written = async () => {
      logger.saveData();
      await logger.flushed();
      return files.files.get('/docs/logger.txt') ?? '';
    };
    return { logger, written };
  }

  // Records are turned into JSON at the call, so nested changes made before the batch write don't
  // show.
  it('keeps a record as it was at the call, whatever the caller changes afterwards', async () => {
    const { logger, written } = memoryLogger();
    const record = { state: 'before', nested: { n: 1 }, list: [1] };
    const list = [{ a: 1 }];
    logger.info('r ', record, list);
    record.state = 'after';
    record.nested.n = 2;
    record.list.push(2);
    list[0].a = 9;
    expect(await written()).toContain('--$r {"state":"before","nested":{"n":1},"list":[1]} [{"a":1}] $');
  });

  it.each([
    ['a record', () => [{ user: 'u', password: 12345, auth: { kind: 'x' }, ok: true }]],
    [
      'a JSON text given as a record',
      () => [asLoggedRecord('{"user":"u","password":12345,"auth":{"kind":"x"},"ok":true}')],
    ],
    [
      'a text with blanks',
      () => [asLoggedRecord('{ "user" : "u", "password" : 12345, "auth" : {"kind":"x"}, "ok": true }')],
    ],
    [
      'a text with an escaped key',
      () => [asLoggedRecord('{"user":"u","p\\u0061ssword":12345,"\\u0061uth":{"kind":"x"},"ok":true}')],
    ],
  ])('masks secrets of every kind of value in %s', async (_name, values) => {
    const { logger, written } = memoryLogger();
    logger.info('m ', ...values());
    expect(await written()).toContain('--$m {"user":"u","password":"***","auth":"***","ok":true} $');
  });

  it('gives the fixed text for a text given as a record that is no JSON and may hold a secret', async () => {
    const { logger, written } = memoryLogger();
    logger.info('m ', asLoggedRecord('{"password": 12345'));
    expect(await written()).toContain('--$m 无法解析的JSON字符串 $');
  });

  // The time text is reused while the epoch second is unchanged. From 9.100 the steps give 9.900,
  // 10.100 and 69.100 seconds; the last shows 09 again but in the next minute, so seconds alone
  // would not do as the key.
  it('gives each entry the time of its own second', async () => {
    let t = new Date(2024, 2, 5, 14, 7, 9, 100).getTime();
    const { logger, written } = memoryLogger(() => new Date(t));
    for (const step of [0, 800, 200, 59_000]) {
      t += step;
      logger.info('x');
    }
    const times = [...(await written()).matchAll(/\$\$info\$\$([^-]+-[^-]+-[^-]+)--/g)].map((m) => m[1]);
    expect(times).toEqual(['2024-03-05 14:07:09', '2024-03-05 14:07:09', '2024-03-05 14:07:10', '2024-03-05 14:08:09']);
  });
});

describe('the developer console', () => {
  it('is silent once the logger is loaded', async () => {
    const names = ['info', 'log', 'warn', 'debug', 'error'] as const;
    const saved = names.map((n) => console[n]);
    const written: string[] = [];
    for (const n of names) console[n] = (...args: unknown[]) => void written.push(`${n}: ${args.join(' ')}`);
    try {
      // The console is silenced when the module body runs, so a cached module would leave the
      // recording functions in place.
      vi.resetModules();
      const fresh = await import('./LogUtil');
      // Loading the module also creates the shared logger, whose constructor starts a real
      // interval.
      fresh.LogUtil.stopTimer();
      expect(new Set(names.map((n) => console[n])).size).toBe(1);
      for (const n of names) console[n]('x');
      expect(written).toEqual([]);
    } finally {
      // Restored even after a failed expectation, since the console is shared with whatever runs
      // next.
      names.forEach((n, i) => (console[n] = saved[i]));
    }
  });
});
