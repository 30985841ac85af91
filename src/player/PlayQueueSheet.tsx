// The bottom sheet "当前播放": the play queue, where a row plays its song, its
// icons cache or collect it, the header changes the loop mode and caches the
// whole queue. Whether cache-all shows is decided when the sheet opens.
// Only the rows in view (and a few beyond) are drawn, so a queue of thousands
// costs what a short one does; the list redraws when the queue's entries
// change, and a row only when what it shows of its entry or of the player does.
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useState, type CSSProperties, type ReactElement } from 'react';
import { onShowRewardVideo } from '../ads';
import { hexToColor, colorToCss } from '../base/colors';
import { MainControllerBase } from '../base/controllers/MainControllerBase';
import { runAction } from '../data/api';
import { AssetPicture } from '../base/styled';
import { sectionTitle } from '../base/sectionTitle';
import { cacheFromQueueRow, toggleCollectAndSync } from './songFlags/toggles';
import { nav } from '../platform/navigation/navigation';
import { Builder, useBuilder } from '../platform/core/registry';
import { sp, w } from '../platform/view/screen';
import { MusicLoopMode } from './MusicLoopMode';
import { PlayController, playControllerIds } from './PlayController';
import type { PlayItem } from './PlayItem';
import { IconButton, playerImages } from './playerControls';

const home = 'assets/images/home/';

export const queueSheetImages = {
  loopModes: {
    [MusicLoopMode.one]: `${home}icon_music_dialog_mode_one.png`,
    [MusicLoopMode.all]: `${home}icon_music_dialog_mode_all.png`,
    [MusicLoopMode.random]: `${home}icon_music_dialog_mode_random.png`,
  } as Record<MusicLoopMode, string>,
  empty: `${home}icon_controller_empty.png`,
  playingTip: `${home}icon_music_player_tip.png`,
  collected: `${home}icon_music_collect.png`,
  uncollected: `${home}icon_music_uncollect.png`,
  cached: playerImages.cached,
  download: playerImages.download,
} as const;

export const emptyQueueText = '车厢静候佳音，即刻选曲启程～';

export interface PlayQueueSheetProps {
  pc: PlayController;
  showCacheAll: boolean;
}

/** A row's number: at least two digits. */
export function queueRowNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** A row's height. */
const rowHeight = () => w(64);
/** The list's height before it is laid out: the panel's. */
const listHeightEstimate = () => w(400);
/** Rows drawn beyond each edge of the view. */
export const queueOverscan = 4;

/** What a row shows of its entry and of the player; a refresh that leaves it equal passes the row by. */
function shownOfRow(pc: PlayController, entry: PlayItem, index: number): unknown[] {
  const current = index === pc.currentIndex;
  return [current, current && pc.isPlaying, entry.title, entry.isLocal, entry.isCached, entry.isCollected];
}

interface QueueRowProps {
  pc: PlayController;
  entry: PlayItem;
  index: number;
  count: number;
  /** Offset of the row's top in the list. */
  start: number;
}

function QueueRowView(props: QueueRowProps): ReactElement {
  const { pc, entry, index } = props;
  const select = () => shownOfRow(pc, entry, index);
  useBuilder(pc, playControllerIds.all, select);
  // The playing marker follows the playing flag, which refreshes "playControllerOperator".
  useBuilder(pc, playControllerIds.operator, select);
  const current = index === pc.currentIndex;
  const playing = current && pc.isPlaying;
  const row: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    transform: `translateY(${props.start}px)`,
    height: rowHeight(),
    boxSizing: 'border-box',
    padding: `${w(5)}px 0`,
    borderBottom: `${w(1)}px solid ${colorToCss(hexToColor('#FFEBEBEB'))}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    cursor: 'pointer',
  };
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={props.count}
      data-testid="queue-row"
      data-current={current || undefined}
      style={row}
      onClick={() => pc.playQueueRow(index)}
    >
      {playing ? (
        <div data-testid="queue-playing" style={{ marginRight: w(10), flexShrink: 0, display: 'grid' }}>
          <AssetPicture src={queueSheetImages.playingTip} width={28} height={29} />
        </div>
      ) : (
        <span
          data-testid="queue-number"
          style={{
            fontSize: sp(14),
            fontWeight: 700,
            color: colorToCss(hexToColor('#FF999999')),
            margin: `0 ${w(14)}px 0 ${w(5)}px`,
            flexShrink: 0,
          }}
        >
          {queueRowNumber(index)}
        </span>
      )}
      <span
        data-testid="queue-title"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          fontSize: sp(14),
          color: current ? '#000000' : '#666666',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.title ?? ''}
      </span>
      {!entry.isLocal && (
        <IconButton
          testId="queue-cache"
          label={entry.isCached === 1 ? '清除缓存' : '缓存'}
          src={entry.isCached === 1 ? queueSheetImages.cached : queueSheetImages.download}
          width={21}
          onTap={() => cacheFromQueueRow(pc, entry)}
          style={{ margin: `0 ${w(8)}px`, height: w(21), alignItems: 'center' }}
        />
      )}
      {!entry.isLocal && (
        <IconButton
          testId="queue-collect"
          label={entry.isCollected === 1 ? '取消收藏' : '收藏'}
          src={entry.isCollected === 1 ? queueSheetImages.collected : queueSheetImages.uncollected}
          width={22}
          onTap={() => void runAction(() => toggleCollectAndSync(entry))}
          style={{ marginRight: w(8) }}
        />
      )}
    </div>
  );
}

const QueueRow = memo(QueueRowView);

/** The list's height as laid out; the panel's while it has none (not laid out yet). */
function observeListRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void): void | (() => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: listHeightEstimate() }));
}

function QueueList(props: { pc: PlayController }): ReactElement {
  const { pc } = props;
  useBuilder(pc, playControllerIds.all, () => pc.queueVersion);
  const queue = pc.playQueue;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: queue.length,
    getScrollElement: () => scroller,
    estimateSize: rowHeight,
    overscan: queueOverscan,
    observeElementRect: observeListRect,
    initialRect: { width: 0, height: listHeightEstimate() },
  });
  if (queue.length === 0) {
    return (
      <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AssetPicture src={queueSheetImages.empty} width={71} />
        <div style={{ marginTop: w(13), fontSize: sp(14), color: '#333333' }}>{emptyQueueText}</div>
      </div>
    );
  }
  return (
    <div ref={setScroller} data-testid="queue-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', margin: `${w(5)}px 0` }}>
      <div role="list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <QueueRow key={v.key} pc={pc} entry={queue[v.index]} index={v.index} count={queue.length} start={v.start} />
        ))}
      </div>
    </div>
  );
}

export function PlayQueueSheet(props: PlayQueueSheetProps): ReactElement {
  const { pc, showCacheAll } = props;
  return (
    <div
      data-testid="queue-sheet"
      style={{
        width: '100%',
        height: w(400),
        background: '#fff',
        borderTopLeftRadius: w(20),
        borderTopRightRadius: w(20),
        padding: `0 ${w(16)}px ${w(12)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Builder controller={pc} id={playControllerIds.operator}>
        {() => (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6), flexShrink: 0 }}>
            {sectionTitle('当前播放')}
            <div style={{ flex: '1 1 0' }} />
            <IconButton
              testId="queue-loop-mode"
              label="播放模式"
              src={queueSheetImages.loopModes[pc.loopMode]}
              width={20}
              onTap={() => pc.cycleLoopMode()}
              style={{ marginRight: w(30) }}
            />
            {showCacheAll && (
              <button
                type="button"
                aria-label="全部缓存"
                data-testid="queue-cache-all"
                onClick={() => onShowRewardVideo(MainControllerBase, () => void pc.cacheQueue())}
                style={{ padding: 0, border: 0, margin: 0, background: 'none', cursor: 'pointer', display: 'grid', alignSelf: 'flex-end' }}
              >
                <AssetPicture src={queueSheetImages.download} height={20} />
              </button>
            )}
          </div>
        )}
      </Builder>
      <QueueList pc={pc} />
    </div>
  );
}

/** Opens the sheet over the current page; cache-all shows unless the current entry is local. */
export function showPlayQueueSheet(pc: PlayController): Promise<unknown> {
  const showCacheAll = !(pc.currentItem?.isLocal ?? false);
  return nav.bottomSheet(() => <PlayQueueSheet pc={pc} showCacheAll={showCacheAll} />);
}
