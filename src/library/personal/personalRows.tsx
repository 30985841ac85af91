// The pieces the personal lists share: the play icon that follows the player,
// the dark song row of the collect and history pages, the row cover, and the
// empty views.
import type { ReactElement, ReactNode } from 'react';
import { FeedAdSlot } from '../../ads';
import { AppColors } from '../../base/colors';
import { sectionTitle } from '../../base/sectionTitle';
import { EdgeInsets, Expanded, StyledBase, StyledBox, StyledColumn, StyledImage, StyledRow, StyledText } from '../../base/styled';
import { coverPlaceholderAsset } from '../lists/MusicListItem';
import { playAllText } from '../lists/SongListBody';

export const playIconAsset = 'assets/images/home/icon_music_player.png';
export const pauseIconAsset = 'assets/images/home/icon_music_stop.png';
export const emptyListIconAsset = 'assets/images/home/icon_controller_empty.png';
export const emptyPictureAsset = 'assets/images/common/img_empty.png';
/** Behind the search page, my music and the cache centre. */
export const commonBackground1Asset = 'assets/images/common/img_bg_common_1.png';
/** The page colour of the collect and history pages. */
export const darkPageColor = 0xff171a4e;
const darkRowColor = 0xff232560;
/** The empty view of the collect and history pages. */
export const emptyPersonalText = '暂无歌曲哦～';
export const emptyPersonalTextColor = 0xffc1c1c5;

/** Feed-ad slots with 6 above and below, the card's sides as by default. */
export const spacedFeedAdInsets = EdgeInsets.only({ left: 12, top: 6, right: 12, bottom: 6 });

export function spacedFeedAdSlot(): ReactElement {
  return <FeedAdSlot insets={spacedFeedAdInsets} />;
}

/** The play icon of a row: the pause picture while its song is current and playing. */
export function PlayIcon({ playing, onTap }: { playing: boolean; onTap: () => void }): ReactElement {
  return <StyledImage assetName={playing ? pauseIconAsset : playIconAsset} width={32} onTap={onTap} testId="row-play" />;
}

/** A row's cover, 48 × 48: the placeholder for a local entry, else the cover address over it. */
export function RowCover({ url, local, radius }: { url: string | null | undefined; local: boolean; radius: number }): ReactElement {
  return local ? (
    <StyledImage assetName={coverPlaceholderAsset} width={48} height={48} radius={radius} fit="cover" />
  ) : (
    <StyledImage url={url ?? ''} placeholderAsset={coverPlaceholderAsset} width={48} height={48} radius={radius} fit="cover" />
  );
}

export interface DarkSongRowProps {
  cover: ReactNode;
  title: string;
  playing: boolean;
  onPlay: () => void;
  onTap: () => void;
  /** After the play icon, when given. */
  trailing?: ReactNode;
}

/** The dark row of the collect and history pages: 80 high on "#232560", cover, title in white, play icon. */
export function DarkSongRow(props: DarkSongRowProps): ReactElement {
  return (
    <StyledRow height={80} color={darkRowColor} radius={10} margin={EdgeInsets.symmetric({ vertical: 5 })} onTap={props.onTap} testId="song-row">
      <StyledBox margin={EdgeInsets.only({ left: 16 })} child={props.cover} />
      <Expanded>
        <StyledText text={props.title} textColor={0xffffffff} fontSize={14} maxLines={1} overflow="ellipsis" margin={EdgeInsets.symmetric({ horizontal: 12 })} />
      </Expanded>
      <PlayIcon playing={props.playing} onTap={props.onPlay} />
      {props.trailing}
      <StyledBox width={12} />
    </StyledRow>
  );
}

/** The empty view of a personal list: the empty icon (71 wide, `top` from the top) and a line of text. */
export function EmptyListView({ text, textColor, top }: { text: string; textColor: number; top: number }): ReactElement {
  return (
    <StyledColumn mainAxisSize="min" crossAxisAlignment="center" testId="empty-list">
      <StyledImage assetName={emptyListIconAsset} width={71} margin={EdgeInsets.only({ top })} />
      <StyledText text={text} fontSize={14} textColor={textColor} margin={EdgeInsets.only({ top: 10 })} />
    </StyledColumn>
  );
}

export interface PlayAllHeaderProps {
  onPlayAll: () => void;
  /** Space above the heading. */
  top: number;
  /** The clear button's words; no button when absent. */
  clearText?: string;
  onClear?: () => void;
}

/** The header of my music and the cache centre: "播放当前列表" at the start, the clear button at the end. */
export function PlayAllHeader(props: PlayAllHeaderProps): ReactElement {
  return (
    <StyledRow mainAxisAlignment="spaceBetween" padding={EdgeInsets.only({ left: 16, top: props.top, right: 16 })} testId="play-all-header">
      <StyledBase onTap={props.onPlayAll} child={sectionTitle(playAllText)} />
      {props.clearText !== undefined && (
        <StyledText
          text={props.clearText}
          textColor={AppColors.white}
          fontSize={12}
          color={AppColors.accent}
          radius={10}
          padding={EdgeInsets.symmetric({ horizontal: 10, vertical: 6 })}
          onTap={props.onClear}
          testId="clear-all"
        />
      )}
    </StyledRow>
  );
}
