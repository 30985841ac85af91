// The bottom sheet "当前播放": the play queue, where a row plays its song, its
// icons cache or collect it, the header changes the loop mode and caches the
// whole queue. Whether cache-all shows is decided when the sheet opens.
import type { CSSProperties, ReactElement } from 'react';
import { onShowRewardVideo } from '../ads';
import { hexToColor, colorToCss } from '../base/colors';
import { MainControllerBase } from '../base/controllers/MainControllerBase';
import { runAction } from '../data/api';
import { AssetPicture } from '../base/styled';
import { sectionTitle } from '../base/sectionTitle';
import { cacheFromQueueRow, toggleCollectAndSync } from './songFlags/toggles';
import { nav } from '../platform/navigation/navigation';
import { Builder } from '../platform/core/registry';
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

function QueueRow(props: { pc: PlayController; entry: PlayItem; index: number }): ReactElement {
  const { pc, entry, index } = props;
  const current = index === pc.currentIndex;
  const playing = current && pc.isPlaying;
  const row: CSSProperties = {
    height: w(64),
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

function QueueList(props: { pc: PlayController }): ReactElement {
  const { pc } = props;
  const queue = pc.playQueue;
  if (queue.length === 0) {
    return (
      <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AssetPicture src={queueSheetImages.empty} width={71} />
        <div style={{ marginTop: w(13), fontSize: sp(14), color: '#333333' }}>{emptyQueueText}</div>
      </div>
    );
  }
  return (
    <div role="list" data-testid="queue-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', margin: `${w(5)}px 0` }}>
      {queue.map((entry, i) => (
        <QueueRow key={i} pc={pc} entry={entry} index={i} />
      ))}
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
      <Builder controller={pc} id={playControllerIds.all}>
        {() => (
          // The playing marker follows the playing flag, which refreshes "playControllerOperator".
          <Builder controller={pc} id={playControllerIds.operator}>
            {() => <QueueList pc={pc} />}
          </Builder>
        )}
      </Builder>
    </div>
  );
}

/** Opens the sheet over the current page; cache-all shows unless the current entry is local. */
export function showPlayQueueSheet(pc: PlayController): Promise<unknown> {
  const showCacheAll = !(pc.currentItem?.isLocal ?? false);
  return nav.bottomSheet(() => <PlayQueueSheet pc={pc} showCacheAll={showCacheAll} />);
}
