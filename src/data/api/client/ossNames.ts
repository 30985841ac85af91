// Names of uploaded objects (the complaint images).
import { md5Hex } from './digest';

const letters = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

/** The MD5 digest of a text, 32 lower-case hexadecimal digits. */
export function makeOssObjectName(text: string): string {
  return md5Hex(text);
}

/** 16 letters, each drawn uniformly from a–z and A–Z. */
export function randomLetters16(): string {
  const out: string[] = [];
  const buf = new Uint8Array(32);
  while (out.length < 16) {
    crypto.getRandomValues(buf);
    // 208 = 4 × 52: bytes above it are dropped so that every letter is equally likely.
    for (const b of buf) if (b < 208 && out.length < 16) out.push(letters[b % 52]);
  }
  return out.join('');
}
