// The page of "/musicPlayer": the current song under the tabs "封面" and
// "歌词", the progress slider with its time labels, the tool row and the
// transport box. All of it is rebuilt on "playController" when more than the
// position changed; the inner parts follow their finer ids, the lyrics the
// line of the whole seconds of the position. The lyrics view is made when
// its tab is first shown and then kept, hidden while the cover shows.
import { useMemo, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppColors, colorToCss } from '../base/colors';
import { StyledImage } from '../base/styled';
import { TitleBar } from '../base/TitleBar';
import { Builder, usePut } from '../platform/core/registry';
import { sp, w } from '../platform/view/screen';
import { LrcView, noLyricsText, type LrcPositionSource } from './lrc/LrcView';
import { MusicPlayerController, coverTabIndex, lyricsTabIndex } from './MusicPlayerController';
import type { PlayController } from './PlayController';
import { playControllerIds } from './PlayController';
import { ControlBlock, PositionSlider, TimeLabels, coverSource, playerPageBackground, type ToolActions } from './playerControls';
import { showPlayQueueSheet } from './PlayQueueSheet';
import { toggleCollectAndSync } from './songFlags/toggles';
import { runAction } from '../data/api';
import { showSleepTimerSheet } from './SleepTimerSheet';

export { MusicPlayerController };

const nothing = () => {};

/** The tool actions of the player page and the music tab. */
export function playerToolActions(pc: PlayController): ToolActions {
  return {
    openSleepTimer: () => void showSleepTimerSheet(pc),
    openQueue: () => void showPlayQueueSheet(pc),
    collect: (entry) => void runAction(() => toggleCollectAndSync(entry)),
  };
}

function TabRow(props: { mpc: MusicPlayerController }): ReactElement {
  const { mpc } = props;
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        margin: `0 ${w(8)}px`,
        padding: `${w(6)}px ${w(10)}px`,
        background: '#fff',
        borderRadius: w(15),
        flexShrink: 0,
      }}
    >
      {mpc.tabs.map((label, i) => {
        const selected = i === mpc.tabIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => mpc.selectTab(i)}
            style={{
              flex: '1 1 0',
              height: w(38),
              border: 0,
              margin: 0,
              padding: 0,
              borderRadius: w(12),
              background: selected ? colorToCss(AppColors.accent) : 'transparent',
              color: selected ? '#fff' : colorToCss(AppColors.textDark),
              fontSize: sp(16),
              fontWeight: 700,
              fontFamily: 'inherit',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

function Cover(props: { pc: PlayController }): ReactElement {
  return (
    <Builder controller={props.pc}>
      {() => (
        <div data-testid="player-cover" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}>
          <StyledImage url={coverSource(props.pc.currentItem?.coverUrl)} width={Infinity} fit="contain" />
        </div>
      )}
    </Builder>
  );
}

/** The lyrics view of the current song, or "暂无歌词" while it has no lyric file. */
export function LyricsArea(props: {
  mpc: MusicPlayerController;
  pc: PlayController;
  tab: boolean;
}): ReactElement {
  const { mpc, pc } = props;
  // The lines follow the whole seconds of the position: the view reads them at
  // every "playController" refresh and draws again only for a new line; the
  // page rebuilds this for the rest. While the song plays the view lays the
  // coming lines out ahead and watches play and pause as well.
  const position = useMemo<LrcPositionSource>(
    () => ({
      subscribe: (l) => {
        const offs = [pc.bindUpdates(playControllerIds.all, l), pc.bindUpdates(playControllerIds.operator, l)];
        return () => offs.forEach((off) => off());
      },
      positionMs: () => pc.positionSeconds * 1000,
      playingMs: () => (pc.isPlaying ? pc.audioPlayer.position : null),
    }),
    [pc],
  );
  const entry = pc.currentItem;
  if (mpc.lyricUrl === '') {
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ color: colorToCss(AppColors.textLight), fontSize: sp(16) }}>{noLyricsText}</span>
      </div>
    );
  }
  return (
    <LrcView
      viewKey={props.tab ? mpc.tabLyricsKey : mpc.pageLyricsKey}
      lyricUrl={entry?.lyricUrl}
      positionMs={pc.positionSeconds * 1000}
      positionSource={position}
      onSeek={(ms) => mpc.seekFromLyrics(ms)}
      onNoLyrics={nothing}
      draggable={!props.tab}
    />
  );
}

function TabArea(props: { mpc: MusicPlayerController; pc: PlayController }): ReactElement {
  const { mpc, pc } = props;
  const onLyrics = mpc.tabIndex === lyricsTabIndex;
  // Made when first shown, then kept so that its lines and place survive the cover tab.
  const [lyricsMade, setLyricsMade] = useState(onLyrics);
  if (onLyrics && !lyricsMade) setLyricsMade(true);
  const layer = (shown: boolean): CSSProperties => ({
    gridArea: '1 / 1',
    minWidth: 0,
    minHeight: 0,
    visibility: shown ? 'visible' : 'hidden',
    pointerEvents: shown ? 'auto' : 'none',
  });
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' }}>
      <div style={layer(mpc.tabIndex === coverTabIndex)} aria-hidden={mpc.tabIndex !== coverTabIndex || undefined}>
        <Cover pc={pc} />
      </div>
      {lyricsMade && (
        <div style={layer(onLyrics)} data-testid="player-lyrics" aria-hidden={!onLyrics || undefined}>
          <LyricsArea mpc={mpc} pc={pc} tab={false} />
        </div>
      )}
    </div>
  );
}

function PageBody(props: { mpc: MusicPlayerController; pc: PlayController }): ReactNode {
  const { mpc, pc } = props;
  return (
    <div data-page="MusicPlayerPage" data-testid="music-player-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', ...playerPageBackground }}>
      <TitleBar title={pc.lastTitle ?? ''} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `0 calc(${w(16)}px + env(safe-area-inset-right, 0px)) env(safe-area-inset-bottom, 0px) calc(${w(16)}px + env(safe-area-inset-left, 0px))`,
        }}
      >
        <Builder controller={mpc}>{() => <TabRow mpc={mpc} />}</Builder>
        <Builder controller={mpc}>{() => <TabArea mpc={mpc} pc={pc} />}</Builder>
        <div style={{ margin: `${w(32)}px ${w(16)}px 0`, flexShrink: 0 }}>
          <PositionSlider pc={pc} onSeek={(ms) => mpc.seekFromSlider(ms)} />
          <div style={{ height: w(8) }} />
          <TimeLabels pc={pc} />
        </div>
        <ControlBlock pc={pc} actions={playerToolActions(pc)} collectRightMargin={12} bottomMargin={34} />
      </div>
    </div>
  );
}

export function MusicPlayerPage(): ReactElement {
  const mpc = usePut(() => new MusicPlayerController());
  const pc = mpc.playController;
  return (
    <Builder controller={pc} id={playControllerIds.all} select={() => [...pc.shownState, mpc.lyricUrl]}>
      {() => <PageBody mpc={mpc} pc={pc} />}
    </Builder>
  );
}
