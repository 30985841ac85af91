// Update ids of the music library's list views.
export const musicListIds = {
  /** The song list of the category and hot pages. */
  musicList: 'musicList',
  /** The song list of the music group page. */
  groupMusicList: 'groupMusicList',
} as const;
