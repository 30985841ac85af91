// The main page's "音乐" tab: the player always at hand. The cover, the
// feed-ad slot and the lyrics share one scrolling column; below it the
// title, the progress and the controls of the player page, with a cache
// button beside the collect button. The main page keeps it mounted while
// another tab shows, so the lyrics and the ad card survive.
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { mainControllerBuilder } from '../ads';
import { BottomTabType } from '../base/main/BottomTabItem';
import { AppColors, colorToCss } from '../base/colors';
import { EdgeInsets, StyledImage } from '../base/styled';
import { Builder, usePut } from '../platform/core/registry';
import { sp, w } from '../platform/view/screen';
import { LyricsArea, playerToolActions } from './MusicPlayerPage';
import { MusicPlayerController } from './MusicPlayerController';
import { playControllerIds, type PlayController } from './PlayController';
import { ControlBlock, PositionSlider, TimeLabels, coverSource, playerPageBackground } from './playerControls';
import { cacheFromQueueRow } from './songFlags/toggles';

export { MusicPlayerController };

/** The slot sits 16 below the cover; the page's own margins hold it at the sides. */
const adSlotMargin = EdgeInsets.only({ top: 16 });

function Body(props: { mpc: MusicPlayerController; pc: PlayController; adSlot: ReactNode }): ReactElement {
  const { mpc, pc } = props;
  const entry = pc.currentItem;
  return (
    <div
      data-page="PlayerTabPage"
      data-testid="player-tab"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `env(safe-area-inset-top, 0px) calc(${w(16)}px + env(safe-area-inset-right, 0px)) env(safe-area-inset-bottom, 0px) calc(${w(16)}px + env(safe-area-inset-left, 0px))`,
        ...playerPageBackground,
      }}
    >
      <div data-testid="player-tab-scroll" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ marginTop: w(16), display: 'flex', justifyContent: 'center' }} data-testid="player-tab-cover">
          <StyledImage url={coverSource(entry?.coverUrl)} width={160} height={160} radius={20} fit="cover" />
        </div>
        {props.adSlot}
        <div style={{ marginTop: w(16), height: '100%', boxSizing: 'border-box' }} data-testid="player-tab-lyrics">
          <LyricsArea mpc={mpc} pc={pc} tab />
        </div>
      </div>
      <div style={{ margin: `${w(16)}px ${w(16)}px 0`, flexShrink: 0 }}>
        <div
          data-testid="player-tab-title"
          style={{
            color: colorToCss(AppColors.accent),
            fontSize: sp(24),
            fontWeight: 700,
            textAlign: 'center',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry?.title ?? ''}
        </div>
        <div style={{ height: w(12) }} />
        <PositionSlider pc={pc} onSeek={(ms) => mpc.seekFromSlider(ms)} />
        <div style={{ height: w(8) }} />
        <TimeLabels pc={pc} />
      </div>
      <ControlBlock pc={pc} actions={{ ...playerToolActions(pc), cache: (e) => cacheFromQueueRow(pc, e) }} bottomMargin={16} />
    </div>
  );
}

export function PlayerTabPage(): ReactElement {
  const mpc = usePut(() => new MusicPlayerController());
  const pc = mpc.playController;
  // Made once: a rebuild of the page leaves the slot alone, so its card keeps its
  // loaded ad; the slot itself follows the main page's "idShowFeedView".
  const adSlot = useMemo(() => mainControllerBuilder(adSlotMargin, (main) => main.tabValueOf(BottomTabType.music)), []);
  // Rebuilt when more than the position changed: the slider, the time labels
  // and the lyrics follow the position themselves.
  return (
    <Builder controller={pc} id={playControllerIds.all} select={() => [...pc.shownState, mpc.lyricUrl]}>
      {() => <Body mpc={mpc} pc={pc} adSlot={adSlot} />}
    </Builder>
  );
}
