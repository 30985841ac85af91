// How queue and history entries are made from songs, works, local audio and
// history rows, and the history row written for a heard entry.
import type { MusicBean } from '../data/api';
import { LocalAudioBean, PlayHistoryBean } from '../data/db';
import { PlayItem } from './PlayItem';

/** The cover text of a queued work. */
export const workCoverUrl = 'local.coverUrl';

/**
 * Turns null into undefined but leaves 0 and false as they are, so an is_collected of 0 reaches
 * the entry as 0, not as a missing flag.
 */
function opt<T>(v: T | null | undefined): T | undefined {
  return v ?? undefined;
}

export function playItemOfMusic(song: MusicBean): PlayItem {
  return new PlayItem({
    id: opt(song.id),
    title: opt(song.name),
    url: opt(song.url),
    coverUrl: opt(song.cover_url),
    lyricUrl: opt(song.word_url),
    isCollected: opt(song.is_collected),
    isCached: opt(song.is_cached),
    isLocal: false,
    playOnce: false,
  });
}

/**
 * As isLocal is false, historyRowOfPlayItem later files a work's id under musicId.
 */
export function playItemOfWork(work: LocalAudioBean): PlayItem {
  return new PlayItem({ id: work.id, title: work.name, url: work.path, coverUrl: workCoverUrl, isLocal: false, playOnce: false });
}

/**
 * The bean's own id is not carried over: local entries share id 0, so an id can't tell them apart.
 */
export function playItemOfLocalAudio(audio: LocalAudioBean, playOnce: boolean): PlayItem {
  return new PlayItem({
    id: 0,
    title: audio.name,
    url: audio.path,
    coverUrl: '',
    isLocal: true,
    coverIndex: audio.albumCoverIndex,
    playOnce,
  });
}

export function playItemOfHistoryRow(row: PlayHistoryBean): PlayItem {
  return new PlayItem({
    id: row.musicId ?? 0,
    title: row.title ?? '',
    url: row.url ?? '',
    coverUrl: row.coverUrl ?? '',
    isLocal: row.isLocalMusic,
    playOnce: false,
  });
}

/**
 * The id goes into one column only: a song with id 7 gives musicId 7 and no localAudioId. A local
 * entry leaves musicId undefined, which playItemOfHistoryRow turns back into 0.
 */
export function historyRowOfPlayItem(entry: PlayItem, listenedMs: number, now: number): PlayHistoryBean {
  return new PlayHistoryBean({
    title: entry.title,
    url: entry.url,
    coverUrl: entry.coverUrl,
    listenDuration: listenedMs,
    timestamp: now,
    isLocalMusic: entry.isLocal,
    musicId: entry.isLocal ? undefined : entry.id,
    localAudioId: entry.isLocal ? entry.id : undefined,
  });
}
