import { ecb } from '@noble/ciphers/aes.js';
import { hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64 } from '@scure/base';

const BLOCK = 16;

/**
 * AES-ECB of a text under a hexadecimal key: the text's UTF-8 bytes filled up with zero bytes
 * to a whole number of blocks (no padding of the cipher's own), the result in Base64.
 */
export function encryptoStringWithHexStr(text: string, hexKey: string): string {
  const bytes = utf8ToBytes(text);
  const filled = new Uint8Array(Math.ceil(bytes.length / BLOCK) * BLOCK);
  filled.set(bytes);
  return base64.encode(ecb(hexToBytes(hexKey), { disablePadding: true }).encrypt(filled));
}

/** AES-ECB decryption with PKCS#7 padding under a hexadecimal key; throws on a bad length or padding. */
export function decryptoUInt8ArrayWithHexStr(bytes: Uint8Array, hexKey: string): Uint8Array {
  return ecb(hexToBytes(hexKey)).decrypt(bytes);
}
