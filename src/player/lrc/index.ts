// Lyric files: the loaders and parsers of the lyrics view and the singing pages.
export { LrcLine } from './LrcLine';
export { parseLrc } from './parseLrc';
export { lrcTextLines } from './lrcTextLines';
export { fetchLrc } from './fetchLrc';
export { fetchSingLyricLines } from './fetchSingLyricLines';
export { lrcTimeoutMs, type LrcGetOptions } from './lrcGet';
