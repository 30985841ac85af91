// My music: one personal list under the "播放当前列表" header, chosen by the
// argument "type" when the page is pushed: "1" the works ("作品"), "2" the
// liked songs ("我喜欢") with "清除所有喜欢歌曲", "3" the listening history
// ("听歌记录") whose rows slide left to "删除".
import type { ReactElement, ReactNode } from 'react';
import { AdListView, FeedAdSlot } from '../../ads';
import { AppColors } from '../../base/colors';
import { EdgeInsets, Expanded, StyledBox, StyledRow, StyledText } from '../../base/styled';
import { AudioRowsPage, SlideActionRow } from '../../creation';
import { runAction } from '../../data/api';
import { useRouteArgs } from '../../platform/navigation/navigation';
import { Builder, usePut } from '../../platform/core/registry';
import { h, w } from '../../platform/view/screen';
import { playControllerIds } from '../../player';
import type { PlayItem } from '../../player';
import { ListPageScaffold } from '../lists/ListPageScaffold';
import { MusicListItem, shownOfBean } from '../lists/MusicListItem';
import { MyMusicController } from './MyMusicController';
import { EmptyListView, PlayAllHeader, PlayIcon, RowCover, commonBackground1Asset, spacedFeedAdSlot } from './personalRows';
import { isPlayingEntry } from './playHistoryEntry';

export { MyMusicController };

export const clearLikedButtonText = '清除所有喜欢歌曲';
export const emptyMyMusicText = '暂无歌曲';
export const deleteActionText = '删除';

/**
 * A plain function called by both lists, not a component: each call gives a fresh element with the
 * same text and spacing.
 */
function emptyView(): ReactElement {
  return <EmptyListView text={emptyMyMusicText} textColor={AppColors.textDark} top={100} />;
}

/**
 * `collectLiked` does not touch the row's flag itself. `toggleCollect` passes the answered flag to
 * the open synced lists, and `showCollectSynced` then hands the songs to the model again. An
 * uncollected song keeps its row. Both server calls go through `runAction`, as either stops when
 * no reply comes.
 */
function LikedList({ c }: { c: MyMusicController }): ReactElement {
  return (
    <div style={{ height: '100%', padding: `0 ${w(10)}px`, boxSizing: 'border-box' }}>
      <AdListView
        controller={c.likedModel}
        itemBuilder={(song) => (
          <Builder controller={c.playController} id={playControllerIds.all} select={() => shownOfBean(song)}>
            {() => (
              <MusicListItem song={song} onCollect={() => void runAction(() => c.collectLiked(song))} onTap={() => void c.playLiked(song)} />
            )}
          </Builder>
        )}
        adBuilder={() => <FeedAdSlot />}
        emptyView={emptyView()}
        refreshController={c.refreshController}
        onLoadMore={() => void runAction(() => c.loadMoreLiked())}
        rowSpacing={0}
        itemSpacing={10}
      />
    </div>
  );
}

/**
 * Three gestures with different reach: the slide deletes the entry, the icon plays or pauses it in
 * place, and a tap opens the player page and loads the liked songs after that page closes.
 * `select` includes `isLocal` because the cover is drawn from it.
 */
function HistoryRow({ c, entry }: { c: MyMusicController; entry: PlayItem }): ReactElement {
  const pc = c.playController;
  return (
    // The shadow sits outside the sliding box, which clips the row.
    <div style={{ margin: `${h(5)}px ${w(10)}px`, borderRadius: w(10), boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.2)' }}>
      <SlideActionRow testId="history-slide" actionLabel={deleteActionText} gap={0} radius={10} onAction={() => c.deleteHistoryRow(entry)}>
        <Builder controller={pc} id={playControllerIds.all} select={() => [isPlayingEntry(pc, entry.url, entry.title), entry.title, entry.coverUrl, entry.isLocal]}>
          {() => (
            <StyledRow height={80} color={AppColors.white} radius={10} onTap={() => void runAction(() => c.openHistoryRow(entry))} testId="history-row">
              <StyledBox margin={EdgeInsets.only({ left: 16 })} child={<RowCover url={entry.coverUrl} local={entry.isLocal} radius={8} />} />
              <Expanded>
                <StyledText text={entry.title ?? ''} textColor={0xff000000} fontSize={14} maxLines={1} overflow="ellipsis" margin={EdgeInsets.symmetric({ horizontal: 12 })} />
              </Expanded>
              <PlayIcon playing={isPlayingEntry(pc, entry.url, entry.title)} onTap={() => c.playHistoryRow(entry)} />
              <StyledBox width={12} />
            </StyledRow>
          )}
        </Builder>
      </SlideActionRow>
    </div>
  );
}

/**
 * Without `onLoadMore` the footer never asks for a page. The `refreshController` is the one the
 * liked list uses as well, which causes no clash because `body` draws just one of the two lists.
 */
function HistoryList({ c }: { c: MyMusicController }): ReactElement {
  return (
    <div style={{ height: '100%', paddingTop: h(25), boxSizing: 'border-box' }}>
      <AdListView
        controller={c.historyModel}
        itemBuilder={(entry) => <HistoryRow c={c} entry={entry} />}
        adBuilder={spacedFeedAdSlot}
        emptyView={emptyView()}
        refreshController={c.refreshController}
        rowSpacing={0}
        itemSpacing={0}
      />
    </div>
  );
}

/**
 * Called outside the header's `Builder`, so `update()` does not run it again. That is enough:
 * `type` is settled in `onInit` and stays, and the lists follow their own models.
 */
function body(c: MyMusicController): ReactNode {
  switch (c.type) {
    case '1':
      // The creation studio's karaoke works, with their own controller, made with the body.
      return <AudioRowsPage />;
    case '2':
      return <LikedList c={c} />;
    case '3':
      return <HistoryList c={c} />;
    // Reached by a string no list has: with "7" the controller keeps `type` "7" while its title
    // falls back to "作品", so the header stands over an empty area. A missing or non-string type
    // becomes "1" and does not come here.
    default:
      return null;
  }
}

/**
 * The header serves the liked songs whatever the type. For "1" and "3" `likedSongs` starts empty,
 * so playing does nothing and the clear button is hidden; on the history, both come alive once
 * `openHistoryRow` has loaded the liked songs and `update()` has redrawn the header.
 */
function MyMusicView(): ReactElement {
  const args = useRouteArgs<unknown>();
  const c = usePut(() => new MyMusicController(args));
  return (
    <ListPageScaffold page={MyMusicPage.typeName} title={c.title} background={commonBackground1Asset}>
      <Builder controller={c}>
        {() => (
          <PlayAllHeader
            top={0}
            onPlayAll={() => void c.playLikedList()}
            clearText={c.likedSongs.length > 0 ? clearLikedButtonText : undefined}
            onClear={() => c.confirmClearLiked()}
          />
        )}
      </Builder>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{body(c)}</div>
    </ListPageScaffold>
  );
}

/** Pushed without a route name, with {"type": "1" | "2" | "3"}. */
export const MyMusicPage = Object.assign(MyMusicView, { typeName: 'MyMusicPage' });
