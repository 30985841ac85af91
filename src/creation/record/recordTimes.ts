// How the recording pages write a number of seconds.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The a cappella page: whole minutes (at least two digits), a colon, two-digit seconds. */
export function lightRecordTime(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The karaoke page: two-digit minutes modulo 60, a colon, two-digit seconds. */
export function songRecordTime(seconds: number): string {
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The creation pages: hours, two-digit minutes and seconds, padded on the left with "0" to 8 characters. */
export function creationTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const text = `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return text.padStart(8, '0');
}
