// One timed lyric line of an LRC file.

export class LrcLine {
  /**
   * @param timestamp start of the line in milliseconds from the start of the song
   * @param content the line's text without time tags, trimmed; may be empty
   */
  constructor(
    readonly timestamp: number,
    readonly content: string,
  ) {}

  /** "LrcLine{timestamp: 0:01:02.340000, content: …}": hours unpadded, six fraction digits. */
  toString(): string {
    return `LrcLine{timestamp: ${formatDuration(this.timestamp)}, content: ${this.content}}`;
  }
}

function formatDuration(ms: number): string {
  const whole = Math.trunc(ms);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const hours = Math.floor(abs / 3_600_000);
  const minutes = Math.floor(abs / 60_000) % 60;
  const seconds = Math.floor(abs / 1000) % 60;
  const micros = (abs % 1000) * 1000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
