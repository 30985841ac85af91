// The registered names of the library's page controllers that the toggles
// reach through the registry without importing them.
export const libraryControllerNames = {
  cacheCenter: 'CacheCenterController',
  myMusic: 'MyMusicController',
  musicSearch: 'MusicSearchController',
} as const;
