// The public surface of library/: what the shell and the other features use of it.
export { CacheCenterPage } from './personal/CacheCenterPage';
export { MyMusicPage } from './personal/MyMusicPage';
export { decodeSearchHistory } from './search/MusicSearchController';
