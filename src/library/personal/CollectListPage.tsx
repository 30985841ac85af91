// The collect page, "歌曲收藏夹" ("/allCollect"): the collected songs as dark
// rows with their play and collect icons, ten a page with pull-up loading.
import type { ReactElement } from 'react';
import { AdListView } from '../../ads';
import { StyledImage } from '../../base/styled';
import { runAction, type MusicBean } from '../../data/api';
import { Builder, usePut } from '../../platform/core/registry';
import { w } from '../../platform/view/screen';
import { playControllerIds } from '../../player';
import { CollectListController } from './CollectListController';
import { ListPageScaffold } from '../lists/ListPageScaffold';
import { collectIconOf, shownOfBean } from '../lists/MusicListItem';
import { DarkSongRow, EmptyListView, RowCover, darkPageColor, emptyPersonalText, emptyPersonalTextColor, spacedFeedAdSlot } from './personalRows';
import { isPlayingEntry } from './playHistoryEntry';

/**
 * Re-exported, so an importer can take the page and its controller from one module.
 */
export { CollectListController };

export const collectPageTitle = '歌曲收藏夹';

/**
 * The `select` list mirrors what the row draws: the playing mark, then what `shownOfBean` reads
 * from the song. `toggleRowCollect` writes the new flag into this same song object, so the row
 * needs no copy of the flag. Anything further drawn here belongs in `select` too.
 */
function CollectRow({ c, song }: { c: CollectListController; song: MusicBean }): ReactElement {
  const pc = c.playController;
  return (
    <Builder controller={pc} id={playControllerIds.all} select={() => [isPlayingEntry(pc, song.url, song.name), ...shownOfBean(song)]}>
      {() => (
        <DarkSongRow
          cover={<RowCover url={song.cover_url} local={false} radius={24} />}
          title={song.name ?? ''}
          playing={isPlayingEntry(pc, song.url, song.name)}
          onPlay={() => c.playRow(song)}
          onTap={() => c.openRow(song)}
          trailing={
            <StyledImage assetName={collectIconOf(song)} width={32} onTap={() => void runAction(() => c.toggleRowCollect(song))} testId="row-collect" />
          }
        />
      )}
    </Builder>
  );
}

/**
 * `loadMoreCollectList` rethrows when a page gets no reply, after the footer was set idle;
 * `runAction` takes that stop, since nobody awaits the voided promise. Rows appear through
 * `listModel`, which is why no `Builder` on `c` surrounds the list.
 */
function CollectListView(): ReactElement {
  const c = usePut(() => new CollectListController());
  return (
    <ListPageScaffold page={CollectListPage.typeName} title={collectPageTitle} color={darkPageColor}>
      <div style={{ flex: '1 1 0', minHeight: 0, padding: `0 ${w(16)}px` }}>
        <AdListView
          controller={c.listModel}
          itemBuilder={(song) => <CollectRow c={c} song={song} />}
          adBuilder={spacedFeedAdSlot}
          emptyView={<EmptyListView text={emptyPersonalText} textColor={emptyPersonalTextColor} top={100} />}
          refreshController={c.refreshController}
          whiteFooter
          onLoadMore={() => void runAction(() => c.loadMoreCollectList())}
          rowSpacing={0}
          itemSpacing={0}
        />
      </div>
    </ListPageScaffold>
  );
}

/**
 * The view reads `typeName` from this constant although it is declared further down; that works
 * because the read happens at render time, after the module has run.
 */
export const CollectListPage = Object.assign(CollectListView, { typeName: 'CollectListPage' });
