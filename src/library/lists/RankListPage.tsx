// The rank page, "歌曲排行榜": the ten most played songs, the first three on
// their place pictures. Pushed without a route name.
import type { ReactElement } from 'react';
import { AppColors } from '../../base/colors';
import { EdgeInsets, Expanded, StyledColumn, StyledImage, StyledRow, StyledText } from '../../base/styled';
import type { MusicBean } from '../../data/api';
import { Builder, usePut } from '../../platform/core/registry';
import { h, w } from '../../platform/view/screen';
import { ListPageScaffold } from './ListPageScaffold';
import { MusicCategory } from '../MusicCategory';
import { coverPlaceholderAsset } from './MusicListItem';
import { RankListController } from './RankListController';
import { playMusicFromList } from './playMusicList';

export const rankTitle = '歌曲排行榜';
export const rankBackgroundAsset = 'assets/images/common/img_bg_rank.png';
export const rankTitleAsset = 'assets/images/common/rank_list_title.png';
export const rankListBackgroundAsset = 'assets/images/common/rank_list_bottom_bg.png';
export const firstPlaceAsset = 'assets/images/common/rank_list_top_1.png';
/**
 * Shared by the second and the third place.
 */
export const secondPlaceAsset = 'assets/images/common/rank_list_top_2.png';

/** Colours of the rank numbers: red for the first three places, grey after them. */
export const topRankColor = 0xffff6063;
export const otherRankColor = 0xff666666;

/** The picture behind the row at `index` (from 0): first place, second and third, or none. */
export function rankRowPicture(index: number): string | null {
  // The index counts from 0, so index 0 is the row numbered 1.
  if (index === 0) return firstPlaceAsset;
  if (index === 1 || index === 2) return secondPlaceAsset;
  // From index 3, the row numbered 4, null tells RankRow to paint a plain white card.
  return null;
}

/**
 * The place is shown as index + 1. Index 2 gives a red "3" on the second-place picture, index 3 a
 * grey "4" on white. The number's colour tests index < 3 by itself, while the picture comes from
 * rankRowPicture, so a change to how many places are marked has to be made in both.
 */
function RankRow(props: { index: number; song: MusicBean; onTap: () => void }): ReactElement {
  const { index, song } = props;
  const picture = rankRowPicture(index);
  // With a picture the fill is fully transparent, so whatever the picture leaves clear shows the
  // list's background and not a white card. The clipping keeps the stretched picture inside the
  // rounded corners.
  return (
    <StyledRow
      decoration={{
        color: picture === null ? AppColors.white : 0x00000000,
        image: picture === null ? undefined : { src: picture, fit: 'fill' },
        borderRadius: 8,
      }}
      clipBehavior="hardEdge"
      padding={EdgeInsets.symmetric({ horizontal: 14, vertical: 10 })}
      onTap={props.onTap}
      testId="rank-row"
    >
      <StyledText
        text={String(index + 1)}
        fontSize={26}
        fontWeight={700}
        textColor={index < 3 ? topRankColor : otherRankColor}
        margin={EdgeInsets.only({ right: 18 })}
        testId="rank-number"
      />
      <StyledImage url={song.cover_url ?? ''} placeholderAsset={coverPlaceholderAsset} width={46} height={46} radius={8} fit="cover" />
      <Expanded>
        <StyledColumn margin={EdgeInsets.only({ left: 12 })} crossAxisAlignment="start" mainAxisSize="min">
          <StyledText text={song.name ?? ''} fontSize={16} fontWeight={700} textColor={AppColors.textDark} maxLines={2} overflow="ellipsis" />
          <StyledText text={song.cate_name ?? ''} fontSize={12} textColor={AppColors.textMedium} margin={EdgeInsets.only({ top: 4 })} />
        </StyledColumn>
      </Expanded>
    </StyledRow>
  );
}

/**
 * The controller starts its load in onInit, replaces the contents of rankList in place and calls
 * update without an id, which is why the builder below is bound without one. Until then, and after
 * a failed load, the list area is empty while the title and backgrounds already show. A tap hands
 * over the song together with the whole rankList, so playing has the full list and not just the
 * one song.
 */
function RankListView(): ReactElement {
  const c = usePut(() => new RankListController());
  // The title picture may not shrink, and the area below takes the remaining height. Its minHeight
  // of 0 lets it become smaller than its rows, so the inner element scrolls and the page does not
  // grow. The gap sits above each row except the first, where the list's own padding is enough.
  return (
    <ListPageScaffold page={RankListPage.typeName} title={rankTitle} background={rankBackgroundAsset}>
      <div style={{ display: 'flex', padding: `${h(42)}px 0 ${h(42)}px ${w(22)}px`, flexShrink: 0 }}>
        <StyledImage assetName={rankTitleAsset} width={150} testId="rank-title" />
      </div>
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          backgroundImage: `url("${rankListBackgroundAsset}")`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <Builder controller={c}>
          {() => (
            <div data-testid="rank-list" style={{ height: '100%', overflowY: 'auto', padding: `${h(18)}px ${w(16)}px`, boxSizing: 'border-box' }}>
              {c.rankList.map((song, i) => (
                <div key={i} style={{ marginTop: i === 0 ? 0 : w(12) }}>
                  <RankRow index={i} song={song} onTap={() => void playMusicFromList(MusicCategory.rank, song, c.rankList)} />
                </div>
              ))}
            </div>
          )}
        </Builder>
      </div>
    </ListPageScaffold>
  );
}

/**
 * The view reads typeName through this constant while rendering, when the module has long been
 * evaluated; the scaffold puts it on the root element as data-page.
 */
export const RankListPage = Object.assign(RankListView, { typeName: 'RankListPage' });
