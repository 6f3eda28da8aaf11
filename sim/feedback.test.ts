// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedbackUploads } from './feedback';
import { type Simulator, startSimulator } from './server';
import { commonParams, hmac, simClient } from './testParams';

let sim: Simulator;
/**
 * The helper gets a function, not the value, because sim is still unassigned when the module loads
 * and is set later in beforeAll.
 */
const { call, control } = simClient(() => sim);
/**
 * The ü takes two bytes in UTF-8, so the text has 24 characters but 25 bytes; a size counted in
 * characters would fail the fileBytes check below.
 */
const FILE = 'line one\nzweite Zeile ü\n';

async function upload(host: string, opts: { sign?: string; jsonlog?: string; file?: string | null } = {}) {
  const jsonlog = opts.jsonlog ?? JSON.stringify(commonParams({ username: 'a@b.cnRn', title: 't', size: '27' }));
  const form = new FormData();
  // Passing null leaves the part out, while undefined falls back to FILE.
  if (opts.file !== null) form.append('filelog', new Blob([opts.file ?? FILE]), 'log.log');
  form.append('jsonlog', jsonlog);
  // The signature covers the jsonlog text, not the multipart body, so the very string put in the
  // form is the one signed.
  const res = await fetch(`http://${host}:${sim.port}/otaother/log/upload`, {
    method: 'POST',
    headers: { Authorization: `Sign ${opts.sign ?? hmac(jsonlog)}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('feedback upload', () => {
  it('takes a signed upload on the fixed host and keeps it for the control API', async () => {
    expect((await upload('cn-ota.localhost')).body).toEqual({ rtnCode: 0, rtnMsg: 'success' });
    const kept = (await call('api.localhost', 'GET', '/__sim/feedback')).body.uploads as Record<string, unknown>[];
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ file: FILE, fileBytes: Buffer.byteLength(FILE), fileName: 'log.log' });
    expect(kept[0].jsonlog).toMatchObject({ username: 'a@b.cnRn', size: '27' });
  });

  // The helper signs whatever jsonlog it is given, so '[1]' arrives correctly signed and is
  // refused for its shape.
  it.each<[string, string, Parameters<typeof upload>[1]]>([
    ['a wrong signature', 'cn-ota.localhost', { sign: 'bad' }],
    ['no file part', 'cn-ota.localhost', { file: null }],
    ['a jsonlog that is no record', 'cn-ota.localhost', { jsonlog: '[1]' }],
    ['another region host', 'us-ota.localhost', {}],
  ])('refuses %s and keeps nothing', async (_label, host, opts) => {
    const r = await upload(host, opts);
    // A refusal may carry its code as rtnCode or as error, so whichever is present is compared.
    expect(r.body.rtnCode ?? r.body.error).not.toBe(0);
    expect(feedbackUploads(sim)).toHaveLength(0);
  });

  it('a hang rule leaves the next upload unanswered, and the endpoint does not run', async () => {
    expect((await control('/__sim/fail', { path: '/otaother/log/upload', hang: true })).body.error).toBe(0);
    // Nothing awaits this request after the race, so without the catch a later connection failure
    // would surface as an unhandled rejection.
    const pending = upload('cn-ota.localhost').catch((e: unknown) => e);
    // The timer resolves to false after 500 ms. An early failure of the upload counts as answered
    // too, since the catch turns it into a value.
    const answered = await Promise.race([pending.then(() => true), new Promise((ok) => setTimeout(ok, 500, false))]);
    expect(answered).toBe(false);
    expect(feedbackUploads(sim)).toHaveLength(0);
    // the rule is used up: the next one is answered
    expect((await upload('cn-ota.localhost')).body.rtnCode).toBe(0);
  });
});
