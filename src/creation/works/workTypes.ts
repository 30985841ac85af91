// The kinds of local audio rows and the groups a saved work is filed under.

/** The values of `LocalAudioBean.type`. */
export const WorkType = {
  /** Audio imported from the media library: the accompaniments. */
  imported: 0,
  /** A cappella work of "/lightRecord". */
  aCappella: 1,
  /** Work of "/creationRecord" or of the karaoke song page "/songRecord". */
  creation: 2,
  /** Karaoke over a local accompaniment, from "/creationSing". */
  kSong: 3,
} as const;

export type WorkType = (typeof WorkType)[keyof typeof WorkType];

/** The groups of the save-to dialog, in its order; every recording starts in 1. */
export const audioTypeOptions: readonly { readonly value: number; readonly label: string }[] = [
  { value: 1, label: '音乐' },
  { value: 2, label: '语音笔记' },
  { value: 3, label: '会议记录' },
  { value: 4, label: '生活备忘录' },
];

/** Imported audio is filed under no group. */
export const importedAudioType = 0;

/** The play-group keys of the two work-record lists. */
export const workGroupKeys = {
  light: 'play_group_MusicCategory.light',
  kSong: 'play_group_MusicCategory.kSong',
} as const;

/** The empty text of the works lists. */
export const noWorksText = '当前暂无作品文件';

/** The toast after a work was stored. */
export const savedText = '保存成功';
