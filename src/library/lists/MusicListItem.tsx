// The white song row of the list pages: cover, name and category, and the
// collect and delete icons when the page gives their actions.
import type { ReactElement } from 'react';
import { AppColors } from '../../base/colors';
import { EdgeInsets, Expanded, StyledColumn, StyledImage, StyledRow, StyledText } from '../../base/styled';
import type { MusicBean } from '../../data/api';

export const coverPlaceholderAsset = 'assets/images/home/icon_home_avatar.png';
export const collectedIconAsset = 'assets/images/home/icon_music_collect.png';
export const uncollectedIconAsset = 'assets/images/home/icon_music_uncollect.png';
export const deleteIconAsset = 'assets/images/common/music_item_del.png';

/** The collect icon a song shows: the collected picture only for a flag of exactly 1. */
export function collectIconOf(song: MusicBean): string {
  return song.is_collected === 1 ? collectedIconAsset : uncollectedIconAsset;
}

/** What a song row shows of its song: a refresh that leaves these alone need not redraw it. */
export function shownOfBean(song: MusicBean): unknown[] {
  return [song.name, song.cate_name, song.cover_url, song.is_collected, song.is_cached];
}

export interface MusicListItemProps {
  song: MusicBean;
  /** When given, the row shows the delete icon. */
  onDelete?: () => void;
  /** When given, the row shows the collect icon. */
  onCollect?: () => void;
  onTap: () => void;
}

export function MusicListItem(props: MusicListItemProps): ReactElement {
  const { song } = props;
  return (
    <StyledRow
      height={80}
      color={AppColors.white}
      radius={10}
      shadows={[{ color: 0x0d000000, blurRadius: 10 }]}
      padding={EdgeInsets.symmetric({ horizontal: 14 })}
      onTap={props.onTap}
      testId="music-list-item"
    >
      <StyledImage url={song.cover_url ?? ''} placeholderAsset={coverPlaceholderAsset} width={56} height={56} radius={8} fit="cover" />
      <Expanded>
        <StyledColumn margin={EdgeInsets.only({ left: 12 })} crossAxisAlignment="start" mainAxisAlignment="center" mainAxisSize="min">
          <StyledText text={song.name ?? ''} fontSize={16} fontWeight={700} textColor={AppColors.textDark} maxLines={2} overflow="ellipsis" />
          <StyledText text={song.cate_name ?? ''} fontSize={12} textColor={AppColors.textMedium} margin={EdgeInsets.only({ top: 8 })} />
        </StyledColumn>
      </Expanded>
      {props.onCollect && (
        <StyledImage assetName={collectIconOf(song)} width={24} margin={EdgeInsets.only({ left: 14 })} onTap={props.onCollect} testId="music-collect" />
      )}
      {props.onDelete && (
        <StyledImage assetName={deleteIconAsset} width={22} margin={EdgeInsets.only({ left: 14 })} onTap={props.onDelete} testId="music-delete" />
      )}
    </StyledRow>
  );
}
