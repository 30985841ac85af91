// MD5 over the UTF-8 bytes of a text, as 32 lower-case hexadecimal digits:
// the digest the server's protocol uses for signatures and passwords.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
