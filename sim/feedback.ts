import { checkSigned } from './auth';
import { ok, otaFail, parseRecord } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/** One feedback upload as it arrived: its parameter record and the log file's text and size. */
export interface FeedbackUpload {
  time: number;
  jsonlog: Record<string, unknown>;
  fileName: string | null;
  file: string;
  /** The file part's size in bytes. */
  fileBytes: number;
}

const FEEDBACK_REGION = 'cn';
const uploads = new WeakMap<Simulator, FeedbackUpload[]>();

interface Part {
  name: string;
  fileName: string | null;
  text: string;
}

/** The parts of a multipart/form-data body (text parts only: the log file is text). */
export function multipartParts(contentType: string | undefined, body: string): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !m) return null;
  const boundary = `--${m[1] ?? m[2]}`;
  const parts: Part[] = [];
  for (const chunk of body.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) break;
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd < 0) return null;
    const head = chunk.slice(0, headEnd);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) return null;
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
    // the part ends with the line break before the next boundary
    parts.push({ name, fileName, text: chunk.slice(headEnd + 4, chunk.length - 2) });
  }
  return parts;
}

/**
 * POST `/otaother/log/upload` on the feedback host: the multipart parts `jsonlog` (signed with
 * "Sign", common parameters inside) and `filelog`. Answers `rtnCode` 0 and "success".
 */
function upload(req: SimRequest, sim: Simulator): SimReply {
  if (req.region !== FEEDBACK_REGION) return otaFail(404, 'feedback is taken on the fixed host only');
  const parts = multipartParts(req.headers['content-type'], req.body);
  const jsonPart = parts?.find((p) => p.name === 'jsonlog');
  const filePart = parts?.find((p) => p.name === 'filelog');
  if (!jsonPart || !filePart) return otaFail(400, 'jsonlog and filelog parts required');
  const jsonlog = parseRecord(jsonPart.text);
  if (!jsonlog) return otaFail(400, 'jsonlog is not a JSON record');
  const signed = checkSigned({ ...req, body: jsonPart.text, query: new URLSearchParams() }, sim);
  if (!signed.ok) return signed.reply;
  uploads.get(sim)?.push({
    time: Date.now(),
    jsonlog,
    fileName: filePart.fileName,
    file: filePart.text,
    fileBytes: Buffer.byteLength(filePart.text, 'utf8'),
  });
  return { body: { rtnCode: 0, rtnMsg: 'success' } };
}

/** The feedback uploads received (for tests). */
export function feedbackUploads(sim: Simulator): readonly FeedbackUpload[] {
  return uploads.get(sim) ?? [];
}

export function registerFeedback(sim: Simulator): void {
  uploads.set(sim, []);
  sim.onReset(() => uploads.set(sim, []));
  sim.route('ota', 'POST', '/otaother/log/upload', upload);
  sim.control('GET', '/__sim/feedback', () => ok({ uploads: feedbackUploads(sim) }));
  sim.control('DELETE', '/__sim/feedback', () => {
    uploads.set(sim, []);
    return ok();
  });
}
