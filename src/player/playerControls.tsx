// The pieces the player views share: the progress slider and time labels
// (player page, music tab, preview page), the tool row and the transport box
// (player page and music tab), the cover source and the pictures they name.
import { useContext, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppColors, colorToCss, hexToColor } from '../base/colors';
import { AssetPicture } from '../base/styled';
import { Builder, ShownContext, useBuilder, useUpdates } from '../platform/core/registry';
import { SheetCoverScope } from '../platform/navigation/sheetCover';
import { sp, w } from '../platform/view/screen';
import { formatMmSs } from './formatMmSs';
import { MusicLoopMode } from './MusicLoopMode';
import { PlayController, playControllerIds } from './PlayController';
import type { PlayItem } from './PlayItem';
import { ProgressSlider, keepsPace } from './ProgressSlider';
import { RunningTime, keepsTime, type TimeRun } from './RunningTime';
import { SleepTimerMode } from './SleepTimerMode';

const home = 'assets/images/home/';

/** The pictures of the player views, by the names the views use ("palyer" and "model" as they are). */
export const playerImages = {
  pageBackground: 'assets/images/common/img_bg_common_1.png',
  timer: `${home}icon_player_timer.png`,
  loopModes: {
    [MusicLoopMode.one]: `${home}icon_player_mode_one.png`,
    [MusicLoopMode.all]: `${home}icon_player_model_all.png`,
    [MusicLoopMode.random]: `${home}icon_player_mode_random.png`,
  } as Record<MusicLoopMode, string>,
  collected: `${home}icon_player_collection_big.png`,
  uncollected: `${home}icon_player_uncollection_big.png`,
  queue: `${home}icon_player_menu_big.png`,
  previous: `${home}icon_palyer_pre.png`,
  next: `${home}icon_palyer_next.png`,
  pause: `${home}icon_pause_bigger.png`,
  play: `${home}icon_player_bigger.png`,
  cached: `${home}icon_music_cached.png`,
  download: `${home}icon_controller_download.png`,
} as const;

/** The page colour behind the background picture. */
export const playerPageColor = hexToColor('FFF9F9F9');

/**
 * The picture source of a cover: a network address or an asset path. Any
 * other text (works carry "local.coverUrl") names no picture, so the image
 * component shows its placeholder instead of a broken picture.
 */
export function coverSource(coverUrl: string | undefined): string {
  const url = coverUrl ?? '';
  return url.startsWith('http') || url.startsWith('assets/') ? url : '';
}

export interface IconButtonProps {
  src: string;
  /** Design units. */
  width: number;
  label: string;
  testId?: string;
  onTap: () => void;
  tintColor?: number;
  style?: CSSProperties;
}

/** A picture that is a button. */
export function IconButton(props: IconButtonProps): ReactElement {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      data-src={props.src}
      onClick={props.onTap}
      style={{
        padding: 0,
        border: 0,
        margin: 0,
        background: 'none',
        cursor: 'pointer',
        display: 'grid',
        flexShrink: 0,
        WebkitTapHighlightColor: 'transparent',
        ...props.style,
      }}
    >
      <AssetPicture src={props.src} width={props.width} tintColor={props.tintColor} />
    </button>
  );
}

export interface SliderLooks {
  activeColor: number;
  inactiveColor: number;
  trackHeight: number;
  thumbRadius: number;
}

export const pageSliderLooks: SliderLooks = {
  activeColor: hexToColor('#FFF9559B'),
  inactiveColor: hexToColor('#FFEFEFEF'),
  trackHeight: 8,
  thumbRadius: 7,
};

/**
 * The progress slider, rebuilt on "playControllerPosition": 0 to the duration
 * in ms, every drag step seeks. While the song plays its own motion carries
 * it, so it is drawn again only when the position leaves that motion (a
 * seek, a stall), and the value it tells assistive technology moves on once
 * a second without a redraw; paused, every new position draws it. Under a
 * sheet that hides it, it holds still and is drawn anew when the sheet goes.
 */
export function PositionSlider(props: PositionSliderProps): ReactElement {
  return (
    <SheetCoverScope>
      <PositionSliderView {...props} />
    </SheetCoverScope>
  );
}

interface PositionSliderProps {
  pc: PlayController;
  onSeek: (ms: number) => void;
  looks?: SliderLooks;
}

function PositionSliderView(props: PositionSliderProps): ReactElement {
  const { pc } = props;
  const looks = props.looks ?? pageSliderLooks;
  // Where and when the slider was last drawn while playing.
  const drawn = useRef<{ value: number; at: number } | null>(null);
  const slider = useRef<HTMLDivElement | null>(null);
  // While the song plays the slider moves by itself; play and pause restart or stop it.
  useBuilder(pc, playControllerIds.operator, () => pc.isPlaying);
  useBuilder(pc, playControllerIds.position, () => {
    const player = pc.audioPlayer;
    if (!pc.isPlaying) return [player.position, player.duration];
    const d = drawn.current;
    return [player.duration, d !== null && keepsPace(d.value, d.at, player.position, performance.now())];
  });
  const toldSecond = useRef(-1);
  useUpdates(pc, playControllerIds.position, () => {
    const el = slider.current;
    const player = pc.audioPlayer;
    const second = Math.floor(player.position / 1000);
    if (!el || !pc.isPlaying || second === toldSecond.current) return;
    toldSecond.current = second;
    el.setAttribute('aria-valuenow', String(Math.min(player.position, player.duration ?? 0)));
  });
  const player = pc.audioPlayer;
  const max = player.duration ?? 0;
  const value = Math.min(player.position, max);
  drawn.current = pc.isPlaying ? { value: player.position, at: performance.now() } : null;
  return (
    <ProgressSlider
      testId="player-slider"
      label="播放进度"
      value={value}
      max={max}
      onChange={props.onSeek}
      advancing={pc.isPlaying}
      elementRef={slider}
      {...looks}
    />
  );
}

/**
 * The position at the left and the duration at the right, rebuilt on
 * "playControllerPosition" when the song leaves the pace of the running
 * position's wheels, or, paused, when the text changes; while the wheels
 * turn, the text they name is written on without a redraw. Under a sheet
 * that hides them they hold still, as the slider does.
 */
export function TimeLabels(props: TimeLabelsProps): ReactElement {
  return (
    <SheetCoverScope>
      <TimeLabelsView {...props} />
    </SheetCoverScope>
  );
}

interface TimeLabelsProps {
  pc: PlayController;
  color?: number;
  fontSize?: number;
}

function TimeLabelsView(props: TimeLabelsProps): ReactElement {
  const { pc } = props;
  const run = useRef<TimeRun | null>(null);
  const shown = useContext(ShownContext);
  // Play and pause start or stop the wheels.
  useBuilder(pc, playControllerIds.operator, () => pc.isPlaying);
  useBuilder(pc, playControllerIds.position, () => {
    const player = pc.audioPlayer;
    const r = run.current;
    if (r === null) return [formatMmSs(player.position), player.duration, pc.isPlaying];
    return [player.duration, pc.isPlaying, keepsTime(r, player.position, performance.now())];
  });
  const text = useRef<HTMLSpanElement | null>(null);
  useUpdates(pc, playControllerIds.position, () => {
    const el = text.current;
    const value = formatMmSs(pc.audioPlayer.position);
    if (el && run.current !== null && el.textContent !== value) el.textContent = value;
  });
  const css: CSSProperties = {
    color: colorToCss(props.color ?? 0xa8000000),
    fontSize: sp(props.fontSize ?? 12),
    fontVariantNumeric: 'tabular-nums',
  };
  const player = pc.audioPlayer;
  const duration = player.duration;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <RunningTime testId="player-position" style={css} positionMs={player.position} running={pc.isPlaying && shown} durationMs={duration} runRef={run} textRef={text} />
      <span data-testid="player-duration" style={css}>
        {duration === null ? '' : formatMmSs(duration)}
      </span>
    </div>
  );
}

export interface ToolActions {
  openSleepTimer: () => void;
  openQueue: () => void;
  collect: (entry: PlayItem) => void;
  /** Given on the music tab only: its cache button. */
  cache?: (entry: PlayItem) => void;
}

function gap(units: number): ReactElement {
  return <div style={{ width: w(units), flexShrink: 0 }} />;
}

/**
 * The tool row: sleep timer, loop mode, collect (and on the music tab cache),
 * then the queue at the right end. The collect and cache buttons are left
 * out for a local entry.
 */
export function ToolRow(props: { pc: PlayController; actions: ToolActions; collectRightMargin?: number }): ReactElement {
  const { pc, actions } = props;
  const entry = pc.currentItem;
  const local = entry?.isLocal ?? false;
  const collected = entry?.isCollected === 1;
  const cached = entry?.isCached === 1;
  const timing = pc.sleepTimerMode !== SleepTimerMode.off;
  let collect: ReactNode = null;
  if (!local) {
    collect = (
      <IconButton
        testId="player-collect"
        label={collected ? '取消收藏' : '收藏'}
        src={collected ? playerImages.collected : playerImages.uncollected}
        width={18}
        onTap={() => {
          if (entry) actions.collect(entry);
        }}
        style={{ marginRight: w(props.collectRightMargin ?? 0) }}
      />
    );
  }
  let cache: ReactNode = null;
  if (actions.cache && !local) {
    const onCache = actions.cache;
    cache = (
      <>
        {gap(16)}
        <IconButton
          testId="player-cache"
          label={cached ? '清除缓存' : '缓存'}
          src={cached ? playerImages.cached : playerImages.download}
          width={18}
          onTap={() => {
            if (entry) onCache(entry);
          }}
        />
      </>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: w(20) }}>
      <IconButton
        testId="player-timer"
        label="定时关闭"
        src={playerImages.timer}
        width={18}
        tintColor={timing ? AppColors.accent : undefined}
        onTap={actions.openSleepTimer}
      />
      {gap(16)}
      <IconButton
        testId="player-loop-mode"
        label="播放模式"
        src={playerImages.loopModes[pc.loopMode]}
        width={30}
        onTap={() => pc.cycleLoopMode()}
      />
      {collect !== null && gap(16)}
      {collect}
      {cache}
      <div style={{ flex: '1 1 0' }} />
      <IconButton testId="player-queue" label="当前播放" src={playerImages.queue} width={18} onTap={actions.openQueue} />
    </div>
  );
}

/** Previous, play/pause and next in their frosted box. */
export function TransportBox(props: { pc: PlayController }): ReactElement {
  const { pc } = props;
  return (
    <div
      style={{
        width: w(274),
        height: w(72),
        marginTop: w(10),
        marginLeft: 'auto',
        marginRight: 'auto',
        background: colorToCss(hexToColor('#85FFFFFF')),
        borderRadius: w(20),
        boxShadow: `0 ${w(2)}px ${w(10)}px ${colorToCss(hexToColor('#14000000'))}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <IconButton testId="player-previous" label="上一首" src={playerImages.previous} width={24} onTap={() => pc.playPrevious()} />
      <IconButton
        testId="player-play"
        label={pc.isPlaying ? '暂停' : '播放'}
        src={pc.isPlaying ? playerImages.pause : playerImages.play}
        width={50}
        onTap={() => pc.togglePlayPause()}
        style={{ margin: `0 ${w(38)}px` }}
      />
      <IconButton testId="player-next" label="下一首" src={playerImages.next} width={24} onTap={() => pc.playNext()} />
    </div>
  );
}

/** The control block: the tool row and the transport box, rebuilt on "playControllerOperator". */
export function ControlBlock(props: {
  pc: PlayController;
  actions: ToolActions;
  collectRightMargin?: number;
  bottomMargin: number;
}): ReactElement {
  const { pc } = props;
  return (
    <div style={{ marginBottom: w(props.bottomMargin), flexShrink: 0 }}>
      <Builder controller={pc} id={playControllerIds.operator}>
        {() => (
          <>
            <ToolRow pc={pc} actions={props.actions} collectRightMargin={props.collectRightMargin} />
            <TransportBox pc={pc} />
          </>
        )}
      </Builder>
    </div>
  );
}

/** The page's background: the light grey under the common picture, filling the page. */
export const playerPageBackground: CSSProperties = {
  backgroundColor: colorToCss(playerPageColor),
  backgroundImage: `url("${playerImages.pageBackground}")`,
  backgroundSize: '100% 100%',
  backgroundRepeat: 'no-repeat',
};
