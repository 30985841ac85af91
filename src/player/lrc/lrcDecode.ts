// Body decoding of lyric files.

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Strict UTF-8; null for malformed bytes. A leading byte-order mark is dropped. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * ISO 8859-1: every byte becomes the character of the same code. Done by hand
 * because the platform's "latin1" decoder is windows-1252, which maps the
 * bytes 0x80–0x9F to other characters.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const step = 8192; // bounded argument lists for fromCharCode
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + step) as unknown as number[]);
  }
  return out;
}
