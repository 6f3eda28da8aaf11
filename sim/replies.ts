import type { SimReply, SimRequest } from './server';

/** The cloud's failure codes. */
export const ERR = {
  wrongRegion: 301,
  badRequest: 400,
  wrongPassword: 401,
  tokenExpired: 402,
  notFound: 404,
  rejected: 406,
} as const;

/** A JSON reply, HTTP 200 unless a status is given. */
export function json(body: unknown, status?: number): SimReply {
  return status === undefined ? { body } : { status, body };
}

/** A success: `{ "error": 0, ...fields }`. */
export function ok(fields: Record<string, unknown> = {}): SimReply {
  return { body: { error: 0, ...fields } };
}

/** The cloud's error reply: HTTP 200 with `{ "error", "msg" }`. */
export function fail(error: number, msg: string): SimReply {
  return { body: { error, msg } };
}

/** An HTTP failure whose body repeats the status as the error code. */
export function httpFail(status: number, msg?: string): SimReply {
  return { status, body: msg === undefined ? { error: status } : { error: status, msg } };
}

/** A refused control call: HTTP 400 with the bad-request code. */
export function badControl(msg: string): SimReply {
  return httpFail(ERR.badRequest, msg);
}

/** An error of the OTA service, which answers `rtnCode` in place of `error`. */
export function otaFail(rtnCode: number, msg: string): SimReply {
  return { body: { rtnCode, msg } };
}

/** A value, or the reply that refuses the request. */
export type Checked<T> = { ok: true; value: T } | { ok: false; reply: SimReply };

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The JSON record a text holds; null for any other text. */
export function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** The body of a control call as a record; empty for a body that is none. */
export const controlBody = (req: SimRequest): Record<string, unknown> => parseRecord(req.body) ?? {};

/** The query's pairs and, for a JSON body, its fields; null for a body that is not a JSON record. */
export function requestParams(req: SimRequest): Record<string, unknown> | null {
  const params: Record<string, unknown> = Object.fromEntries(req.query);
  if (req.body.trim() === '') return params;
  const body = parseRecord(req.body);
  return body ? { ...params, ...body } : null;
}
