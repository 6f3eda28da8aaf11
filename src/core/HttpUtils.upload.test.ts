// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../sim/config';
import { type SimReply, type SimRequest, type Simulator, startSimulator } from '../../sim/server';

let sim: Simulator;
/**
 * Filled by the simulator's route and emptied after each test, so a test sees only its own
 * uploads.
 */
let received: { contentType: string; authorization: string; form: Parts }[] = [];
/**
 * Resolver of a reply that is being held back; calling it lets the simulator answer.
 */
let hold: ((r: SimReply) => void) | null = null;

interface Parts {
  fileName: string;
  fileType: string;
  fileText: string;
  jsonlog: string;
}

/**
 * Lets the platform's own Request parse the multipart body, using the boundary from the received
 * header. A header that does not fit the body therefore fails here. The address is needed by the
 * constructor only and is never fetched.
 */
async function parseForm(req: SimRequest): Promise<Parts> {
  const request = new Request('http://sim/', {
    method: 'POST',
    headers: { 'content-type': String(req.headers['content-type']) },
    body: req.body,
  });
  const form = (await request.formData()) as unknown as { get(name: string): unknown };
  const file = form.get('filelog') as Blob & { name: string };
  return {
    fileName: file.name,
    fileType: file.type,
    fileText: await file.text(),
    jsonlog: String(form.get('jsonlog')),
  };
}

beforeAll(async () => {
  // Port 0 asks the system for any free port; `load` reads the real one from `sim.port`.
  sim = await startSimulator({ port: 0 });
  sim.route('ota', 'POST', '/otaother/log/upload', async (req) => {
    received.push({
      contentType: String(req.headers['content-type']),
      authorization: String(req.headers.authorization),
      form: await parseForm(req),
    });
    // With `hold` in the query the request stays open until a test calls the stored resolver.
    if (req.query.has('hold')) return new Promise<SimReply>((ok) => (hold = ok));
    return { body: { rtnCode: 0, rtnMsg: 'success' } };
  });
});
afterAll(() => sim.close());
// Restores real timers here rather than in the test, so that a failed assertion cannot leave fake
// ones to the next test.
afterEach(() => {
  received = [];
  vi.useRealTimers();
});

async function load() {
  // The order matters: the reset gives fresh module instances, and the port override is set on the
  // new Host before the modules that build addresses are imported.
  vi.resetModules();
  const { setCloudPortOverride } = await import('./Host');
  setCloudPortOverride(sim.port);
  const [{ HttpUtils }, { constantUrl }, { DocumentFile }] = await Promise.all([
    import('./HttpUtils'),
    import('./UrlUtil'),
    import('../platform/DocumentFile'),
  ]);
  await DocumentFile.write('/documents/logger.txt', '$$info$$2024-01-01 00:00:00--$hello$\n');
  return { HttpUtils, url: constantUrl.URL_FEEDBACK };
}

describe('uploadFile', () => {
  it('posts the file as "filelog" and the signed parameter record as "jsonlog"', async () => {
    const { HttpUtils, url } = await load();
    const params = { username: 'demo@orvanta.test', title: 't', content: 'c', size: 38 };
    expect(await HttpUtils.uploadFile(url, params, 'file:///documents/logger.txt')).toEqual({
      rtnCode: 0,
      rtnMsg: 'success',
    });
    const [{ contentType, authorization, form }] = received;
    expect(contentType).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(form).toMatchObject({
      fileName: 'log.log',
      fileType: 'application/octet-stream',
      fileText: '$$info$$2024-01-01 00:00:00--$hello$\n',
    });
    const jsonlog = form.jsonlog;
    // Equal although the call added fields, because `uploadFile` writes the common parameters into
    // this very object.
    expect(JSON.parse(jsonlog)).toEqual(params);
    expect(Object.keys(params)).toEqual(expect.arrayContaining(['ts', 'nonce', 'appid', 'appVersion']));
    // The signature is recomputed over the text as received, so a single character changed between
    // signing and sending would fail the test.
    expect(authorization).toBe(`Sign ${createHmac('sha256', SIM_DEFAULTS.appSecret).update(jsonlog).digest('base64')}`);
  });

  it('leaves fields that are undefined or null out of "jsonlog" and its signature', async () => {
    const { HttpUtils, url } = await load();
    await HttpUtils.uploadFile(url, { username: undefined, title: null, size: 0 }, 'file:///documents/logger.txt');
    const [{ authorization, form }] = received;
    expect(form.jsonlog).not.toMatch(/username|title|undefined|null/);
    // 0 is a real value and must survive; only undefined and null are dropped.
    expect(JSON.parse(form.jsonlog)).toMatchObject({ size: 0 });
    expect(authorization).toBe(
      `Sign ${createHmac('sha256', SIM_DEFAULTS.appSecret).update(form.jsonlog).digest('base64')}`,
    );
  });

  it('has no time-out: it ends only when the transport ends it', async () => {
    const { HttpUtils, url } = await load();
    // fetch keeps its own header time-out on a shared timer; start that timer on real time first,
    // so the fake ten minutes below do not fire it
    await fetch(`http://127.0.0.1:${sim.port}/`).catch(() => undefined);
    // Only these two functions are faked, so the network and the other timers go on working during
    // the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done = false;
    const upload = HttpUtils.uploadFile(`${url}?hold=1`, {}, '/documents/logger.txt').then((r) => {
      done = true;
      return r;
    });
    // The route sets `hold` once the upload has arrived, so the ten minutes start with the client
    // already waiting for its reply.
    await vi.waitUntil(() => hold !== null, { interval: 5, timeout: 5000 });
    // 600000 ms is ten times the 60000 ms default of the other requests, so a default applied by
    // mistake would end the upload here.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(done).toBe(false);
    hold?.({ body: { rtnCode: 0 } });
    expect(await upload).toEqual({ rtnCode: 0 });
  });

  it('fails when the file cannot be read, without sending', async () => {
    const { HttpUtils, url } = await load();
    await expect(HttpUtils.uploadFile(url, {}, '/documents/missing.txt')).rejects.toThrow('no such file');
    // The empty list shows that the failure came while the form was being built, before any
    // request.
    expect(received).toEqual([]);
  });
});

describe('phone upload form', () => {
  it.each([
    ['ios', 'multipart/form-data;boundary=qwerqwer'],
    ['android', 'multipart/form-data;'],
  ] as const)('%s sends the content type %s', async (os, contentType) => {
    // The reset makes the native form module load anew after the override, so each row sees its
    // own platform.
    vi.resetModules();
    const { setPlatformOverride } = await import('../platform/Platform');
    setPlatformOverride(os);
    const { createLogUploadForm } = await import('../platform/UploadForm.native');
    // Compares the whole string, because the native forms name a fixed type themselves instead of
    // leaving it to the transport.
    expect((await createLogUploadForm('file:///data/logger.txt', '{}')).contentType).toBe(contentType);
  });
});
