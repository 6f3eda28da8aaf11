/*
 * Holds SignUtil against Node's own crypto module, so two independent implementations must agree
 * on each digest. GET parameters become a sorted text and POST parameters a JSON body, and both
 * are then signed with the default key. That key must match the app secret in SIM_DEFAULTS.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SIM_DEFAULTS } from '../../sim/config';
import { getSignText, SignUtil } from './SignUtil';

const nodeHmac = (text: string, key: string) => createHmac('sha256', key).update(text, 'utf8').digest('base64');

describe('SignUtil', () => {
  it.each([
    ['', 'key'],
    ['{"a":1}', 'k'],
    ['{"email":"demo@orvanta.test","password":"p","ts":"1700000000"}', SIM_DEFAULTS.appSecret],
    ['grüße, 你好 & = ?', 'schlüssel'],
    ['x'.repeat(1000), 'a key longer than the sixty-four bytes of one SHA-256 block: '.repeat(3)],
  ])('signText(%j) is the padded Base64 HMAC-SHA256', (text, key) => {
    const sig = SignUtil.signText(text, key);
    expect(sig).toBe(nodeHmac(text, key));
    // A SHA-256 digest has 32 bytes: ten full groups of three and a rest of two make eleven groups
    // of four characters, so 44, with a single "=" at the end.
    expect(sig).toHaveLength(44);
    expect(sig.endsWith('=')).toBe(true);
  });

  it('keys with the decoded app secret of the build settings', () => {
    expect(SignUtil.signText('body')).toBe(nodeHmac('body', SIM_DEFAULTS.appSecret));
    expect(SignUtil.createPost({ b: 1, a: 'x' })).toBe(nodeHmac('{"b":1,"a":"x"}', SIM_DEFAULTS.appSecret));
    // Null and undefined are left out at the top level only; the null inside "o" stays in the
    // signed body.
    expect(SignUtil.createPost({ b: 1, u: undefined, n: null, a: 'x', o: { n: null } })).toBe(
      nodeHmac('{"b":1,"a":"x","o":{"n":null}}', SIM_DEFAULTS.appSecret),
    );
  });

  // Sorting whole pairs would put "a0=3" before "a=4", because "0" has a lower character code than
  // "="; sorting by name puts "a" first.
  it.each([
    [
      'the nine common parameters, sorted by character code',
      {
        version: '6',
        ts: '1700000000',
        nonce: 'ab12cd34',
        appid: 'id',
        imei: 'i',
        os: 'Android',
        model: 'm',
        romVersion: '14',
        appVersion: '4.2.0',
      },
      'appVersion=4.2.0&appid=id&imei=i&model=m&nonce=ab12cd34&os=Android&romVersion=14&ts=1700000000&version=6',
    ],
    ['values as plain text, never encoded', { q: 'a&b=c d', n: 5 }, 'n=5&q=a&b=c d'],
    ['capitals before small letters; by name, not by pair', { b: 1, B: 2, a0: 3, a: 4 }, 'B=2&a=4&a0=3&b=1'],
    ['no parameters', {}, ''],
    ['fields that are undefined or null are not signed', { b: undefined, a: 0, c: null, d: false }, 'a=0&d=false'],
  ])('GET text: %s', (_name, params, text) => {
    expect(getSignText(params)).toBe(text);
    expect(SignUtil.createGet(params)).toBe(nodeHmac(text, SIM_DEFAULTS.appSecret));
  });

  it.each(['', 'a1b2c3d4-0000-4000-8000-00000000d3e0', 'ü'])('md5encode(%j) is 32 lower-case hex digits', (text) => {
    expect(SignUtil.md5encode(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
