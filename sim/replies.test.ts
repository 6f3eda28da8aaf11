// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { badControl, ERR, fail, httpFail, json, ok, otaFail, parseRecord, requestParams } from './replies';
import type { SimReply, SimRequest } from './server';

/**
 * Only `query` and `body` matter to `requestParams`; the other fields just complete the type.
 */
const req = (query: string, body: string): SimRequest => ({
  method: 'POST',
  service: 'api',
  region: 'us',
  path: '/x',
  query: new URLSearchParams(query),
  headers: {},
  body,
});

describe('reply helpers', () => {
  // Replies without a `status` go out as HTTP 200. So `fail` carries 406 in the body alone, while
  // `httpFail` and `badControl` put the code in both places.
  it.each<[string, SimReply, SimReply]>([
    ['json', json({ a: 1 }), { body: { a: 1 } }],
    [
      'json with a status',
      json({ error: 503, reason: 'restarting' }, 503),
      { status: 503, body: { error: 503, reason: 'restarting' } },
    ],
    ['ok', ok(), { body: { error: 0 } }],
    ['ok with fields', ok({ sent: 2 }), { body: { error: 0, sent: 2 } }],
    ['fail', fail(ERR.rejected, 'no'), { body: { error: 406, msg: 'no' } }],
    ['httpFail', httpFail(404, 'not found'), { status: 404, body: { error: 404, msg: 'not found' } }],
    ['httpFail without a text', httpFail(403), { status: 403, body: { error: 403 } }],
    ['badControl', badControl('bad'), { status: 400, body: { error: 400, msg: 'bad' } }],
    ['otaFail', otaFail(ERR.badRequest, 'no list'), { body: { rtnCode: 400, msg: 'no list' } }],
  ])('%s', (_name, reply, expected) => {
    expect(reply).toEqual(expected);
  });

  // `[1]` and `null` are valid JSON but not records, and the last text makes `JSON.parse` throw;
  // all three end as null.
  it.each<[string, Record<string, unknown> | null]>([
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['null', null],
    ['{not json', null],
  ])('parseRecord(%s)', (text, expected) => {
    expect(parseRecord(text)).toEqual(expected);
  });

  // Body fields win over query pairs: `a` is the text '1' from the query, then the number 2 from
  // the body. An empty body leaves the query alone, but `[]` makes the whole result null even
  // though the query was readable.
  it.each<[string, string, Record<string, unknown> | null]>([
    ['a=1&b=2', '', { a: '1', b: '2' }],
    ['a=1', '{"a":2,"c":true}', { a: 2, c: true }],
    ['a=1', '[]', null],
  ])('requestParams(%s, %s)', (query, body, expected) => {
    expect(requestParams(req(query, body))).toEqual(expected);
  });
});
