/*
 * Checks the two AES helpers against Node's own cipher and a published test vector. The helpers
 * are not inverse to each other: encryption fills up with zero bytes, while decryption expects
 * PKCS#7 padding, and the last test pins down what follows from that.
 */
import { createCipheriv } from 'node:crypto';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { base64 } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { decryptoUInt8ArrayWithHexStr, encryptoStringWithHexStr } from './AESUtil';

// FIPS-197 appendix C.1 (AES-128)
const FIPS_KEY = '000102030405060708090a0b0c0d0e0f';
const FIPS_PLAIN = '00112233445566778899aabbccddeeff';
const FIPS_CIPHER = '69c4e0d86a7b0430d8cdb78070b4c55a';

/** AES-ECB by Node's own implementation, no padding. */
function nodeEcb(hexKey: string, bytes: Uint8Array): Uint8Array {
  // The key's byte length picks the cipher: 16, 24 or 32 bytes give aes-128, aes-192 or aes-256.
  // ECB has no initialization vector, hence the null.
  const key = Buffer.from(hexKey, 'hex');
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null);
  // Without this Node would append a padding block of its own. With it, the input has to be a
  // multiple of 16 bytes.
  c.setAutoPadding(false);
  return new Uint8Array(Buffer.concat([c.update(bytes), c.final()]));
}

describe('encryptoStringWithHexStr', () => {
  // Lengths count UTF-8 bytes, not characters: the two Chinese characters take 6 bytes and fill
  // one block. Empty text gives no block at all, and exactly 16 bytes get no extra one.
  it.each([
    ['', 0],
    ['hello', 16],
    ['0123456789abcdef', 16],
    ['0123456789abcdef!', 32],
    ['设备', 16],
  ])('fills %j with zero bytes to %i bytes and encrypts each block with no padding of its own', (text, length) => {
    const out = base64.decode(encryptoStringWithHexStr(text, FIPS_KEY));
    expect(out).toHaveLength(length);
    const filled = new Uint8Array(length);
    filled.set(new TextEncoder().encode(text));
    expect(bytesToHex(out)).toBe(bytesToHex(nodeEcb(FIPS_KEY, filled)));
  });

  it('takes 24- and 32-byte keys as well', () => {
    for (const key of ['11'.repeat(24), '22'.repeat(32)]) {
      const filled = new Uint8Array(16);
      filled.set(new TextEncoder().encode('lan'));
      expect(bytesToHex(base64.decode(encryptoStringWithHexStr('lan', key)))).toBe(bytesToHex(nodeEcb(key, filled)));
    }
  });
});

describe('decryptoUInt8ArrayWithHexStr', () => {
  it('decrypts the FIPS-197 vector and strips the PKCS#7 block', () => {
    // PKCS#7 adds a whole block of sixteen 16s after a plaintext that already fills its block. The
    // published vector lacks it, so it is encrypted separately and appended; ECB allows this
    // because blocks do not depend on each other.
    const padBlock = nodeEcb(FIPS_KEY, new Uint8Array(16).fill(16));
    const cipher = new Uint8Array([...hexToBytes(FIPS_CIPHER), ...padBlock]);
    expect(bytesToHex(decryptoUInt8ArrayWithHexStr(cipher, FIPS_KEY))).toBe(FIPS_PLAIN);
  });

  it('reads back a zero-filled text only where its last byte is valid padding, and refuses the others', () => {
    // the two functions pad differently: a text ending in 0x01 and filling one block is both at once
    const text = '0123456789abcde\x01';
    // Fifteen characters and the byte 0x01 make 16 bytes, so no zeros are added, and decryption
    // takes the 0x01 for one byte of padding.
    const round = decryptoUInt8ArrayWithHexStr(base64.decode(encryptoStringWithHexStr(text, FIPS_KEY)), FIPS_KEY);
    expect(new TextDecoder().decode(round)).toBe('0123456789abcde');
    // 'hello' ends in eleven zero bytes, and 0 is no valid padding length.
    const zeroFilled = base64.decode(encryptoStringWithHexStr('hello', FIPS_KEY));
    expect(() => decryptoUInt8ArrayWithHexStr(zeroFilled, FIPS_KEY)).toThrow();
    expect(() => decryptoUInt8ArrayWithHexStr(new Uint8Array(15), FIPS_KEY)).toThrow();
  });
});
