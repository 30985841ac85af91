// The body of the category and hot pages: the "播放当前列表" header that plays
// the whole list, and the list of song rows, each following the play
// controller, with its one feed-ad slot.
import type { ReactElement } from 'react';
import type { AdListController } from '../../ads';
import { AdListView, FeedAdSlot } from '../../ads';
import { sectionTitle } from '../../base/sectionTitle';
import { StyledBase } from '../../base/styled';
import type { MusicBean } from '../../data/api';
import { w } from '../../platform/view/screen';
import { Builder, registry, type Controller } from '../../platform/core/registry';
import { PlayController, playControllerIds } from '../../player';
import type { MusicCategory } from '../MusicCategory';
import { MusicListItem, shownOfBean } from './MusicListItem';
import { musicListIds } from './musicListIds';
import { playMusicFromList, playMusicGroup } from './playMusicList';

export const playAllText = '播放当前列表';

export interface SongListBodyProps {
  controller: Controller;
  category: MusicCategory | null;
  /** The list as the controller holds it now. */
  songs: () => readonly MusicBean[];
  adListController: AdListController<MusicBean>;
}

/** One song row, rebuilt with the play controller; a tap plays the list from it. */
export function songRow(category: MusicCategory | null, song: MusicBean, songs: () => readonly MusicBean[]): ReactElement {
  return (
    <Builder controller={registry.find(PlayController)} id={playControllerIds.all} select={() => shownOfBean(song)}>
      {() => <MusicListItem song={song} onTap={() => void playMusicFromList(category, song, songs())} />}
    </Builder>
  );
}

export function SongListBody(props: SongListBodyProps): ReactElement {
  const { category, songs } = props;
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px` }}>
      <StyledBase onTap={() => void playMusicGroup(category, songs())} child={sectionTitle(playAllText)} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <Builder controller={props.controller} id={musicListIds.musicList}>
          {() => (
            <AdListView
              controller={props.adListController}
              itemBuilder={(song) => songRow(category, song, songs)}
              adBuilder={() => <FeedAdSlot />}
              rowSpacing={14}
              itemSpacing={14}
            />
          )}
        </Builder>
      </div>
    </div>
  );
}
