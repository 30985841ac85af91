// The text of a reply body. The two JSON content types are read as UTF-8;
// any other content type in the character set it names, and in Latin-1 when
// it names none. Latin-1 here is ISO-8859-1 proper: every byte is the code
// point of the same value (the web's decoders read that label as
// windows-1252, which turns 0x80–0x9F into other characters).

const jsonTypes = new Set(['application/json', 'application/vnd.api+json']);

const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
  // ASCII is a subset; bytes above 0x7F keep their values rather than failing.
  'us-ascii',
  'ascii',
]);

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The charset parameter of a content type, lower case, without quotes; null when none. */
export function charsetOf(contentType: string): string | null {
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let v = part.slice(eq + 1).trim();
    if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) v = v.slice(1, -1);
    return v.toLowerCase();
  }
  return null;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const step = 0x2000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, Math.min(i + step, bytes.length)));
  }
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

export function readReplyText(contentType: string | undefined, bytes: Uint8Array): string {
  const type = (contentType ?? '').trim();
  if (jsonTypes.has(type.toLowerCase())) return decodeUtf8(bytes);
  const charset = charsetOf(type);
  if (charset === null || latin1Labels.has(charset)) return decodeLatin1(bytes);
  if (utf8Labels.has(charset)) return decodeUtf8(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A character set the platform does not know reads as Latin-1.
    return decodeLatin1(bytes);
  }
}
