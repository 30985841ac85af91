// The music group page, "动感歌单" ("/musicGroup"): one group's songs, ten a
// page with pull-up loading, each with its collect icon. No page opens it;
// it is reached by its route name with {"model": the group}.
import type { ReactElement } from 'react';
import { FeedAdSlot } from '../../ads';
import { AppColors } from '../../base/colors';
import { WhiteRefreshListView } from '../../base/RefreshListView';
import { EdgeInsets, Expanded, StyledBox, StyledImage, StyledRow, StyledText } from '../../base/styled';
import { runAction, type MusicBean } from '../../data/api';
import { useRouteArgs } from '../../platform/navigation/navigation';
import { Builder, usePut } from '../../platform/core/registry';
import { h } from '../../platform/view/screen';
import { ListPageScaffold } from './ListPageScaffold';
import { MusicGroupController } from './MusicGroupController';
import { collectIconOf, coverPlaceholderAsset } from './MusicListItem';
import { musicListIds } from './musicListIds';

/**
 * Importers of the page can take its controller from this module as well.
 */
export { MusicGroupController };

export const groupTitle = '动感歌单';
export const groupTitleMarkAsset = 'assets/images/home/icon_music_list_title.png';
/**
 * No bottom inset: the song list right below brings its own vertical padding.
 */
const groupFeedAdInsets = EdgeInsets.only({ left: 16, top: 12, right: 16 });

/**
 * The picture comes from the controller's coverUrl, the first of the group's comma-joined
 * addresses. Without one, a blank box of the same 80 by 80 size takes its place, so the mark and
 * the name don't move to the left. A missing group gives an empty name.
 */
function GroupHeader({ c }: { c: MusicGroupController }): ReactElement {
  return (
    <StyledRow height={80} margin={EdgeInsets.only({ left: 16, top: 16, right: 16 })} testId="group-header">
      {c.coverUrl === '' ? <StyledBox width={80} height={80} radius={10} /> : <StyledImage url={c.coverUrl} width={80} height={80} radius={10} fit="cover" />}
      <StyledImage assetName={groupTitleMarkAsset} width={23} />
      <StyledText text={c.model?.name ?? ''} textColor={AppColors.white} fontSize={14} fontWeight={700} margin={EdgeInsets.only({ left: 14 })} testId="group-name" />
    </StyledRow>
  );
}

/**
 * The row keeps no state of its own. collectInGroup writes the new flag into this same song object
 * and then updates the list's id, and the rebuild picks the icon from the flag. If the request
 * fails, the flag is untouched and the icon stays. The row itself has no tap action, only the icon
 * has.
 */
function GroupRow({ c, song }: { c: MusicGroupController; song: MusicBean }): ReactElement {
  return (
    <StyledRow height={62} margin={EdgeInsets.symmetric({ horizontal: 16, vertical: 7 })} testId="group-row">
      <StyledImage url={song.cover_url ?? ''} placeholderAsset={coverPlaceholderAsset} width={62} height={62} radius={8} fit="cover" />
      <Expanded>
        <StyledText text={song.name ?? ''} textColor={AppColors.white} fontSize={14} margin={EdgeInsets.only({ left: 15 })} />
      </Expanded>
      <StyledImage assetName={collectIconOf(song)} width={26} onTap={() => void runAction(() => c.collectInGroup(song))} testId="group-collect" />
    </StyledRow>
  );
}

/**
 * Two builders follow one controller. The header is bound without an id and reads the model, which
 * onInit sets before the first load; the list is bound to groupMusicList, the id that the loads
 * and the collect toggle update. Index keys hold because pull-ups only append to the list.
 */
function MusicGroupView(): ReactElement {
  const args = useRouteArgs<unknown>();
  const c = usePut(() => new MusicGroupController(args));
  // The black page colour is needed by the white texts of the header and rows; without it the
  // scaffold would use its light default.
  return (
    <ListPageScaffold page={MusicGroupPage.typeName} title={groupTitle} color={0xff000000}>
      <Builder controller={c}>{() => <GroupHeader c={c} />}</Builder>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <Builder controller={c} id={musicListIds.groupMusicList}>
          {() => (
            <WhiteRefreshListView
              refreshController={c.refreshController}
              onLoading={() => void runAction(() => c.loadMoreGroupPage())}
              list={
                <>
                  {/* The header of the nested scroll: it scrolls away with the songs. */}
                  <FeedAdSlot insets={groupFeedAdInsets} radius={20} />
                  <div style={{ padding: `${h(6)}px 0` }}>
                    {c.songList.map((song, i) => (
                      <GroupRow key={i} c={c} song={song} />
                    ))}
                  </div>
                </>
              }
            />
          )}
        </Builder>
      </div>
    </ListPageScaffold>
  );
}

export const MusicGroupPage = Object.assign(MusicGroupView, { typeName: 'MusicGroupPage' });
