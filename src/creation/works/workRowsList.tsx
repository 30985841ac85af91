// The list of the two work-record lists: rows with the work's name and a
// play icon, feed-ad slots, and the empty view.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AdListView, FeedAdSlot } from '../../ads';
import type { EdgeInsets } from '../../base/styled';
import type { LocalAudioBean } from '../../data/db';
import { useBuilder } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { playControllerIds } from '../../player';
import type { WorkRowsController } from './WorkRowsController';
import { workImages } from './workViews';
import { noWorksText } from './workTypes';

/**
 * Draws the works held by a `WorkRowsController` as rows mixed with feed-ad slots, leaving loading
 * and playback to that controller. A tap on a row opens the player page, while a tap on its icon
 * plays or pauses in place. The calling page supplies the look and may wrap each row. The slot
 * below is one shared element, used between the rows and under the empty view.
 */
const rowSlot = <FeedAdSlot insets={{ left: 0, top: 6, right: 0, bottom: 6 }} />;

function EmptyRows(): ReactElement {
  return (
    <div data-testid="works-empty" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={workImages.listEmpty} alt="" draggable={false} style={{ width: w(72), marginTop: h(60), display: 'block' }} />
      <div style={{ marginTop: h(14), color: '#C1C1C5', fontSize: sp(14) }}>{noWorksText}</div>
      <div style={{ alignSelf: 'stretch' }}>{rowSlot}</div>
    </div>
  );
}

/**
 * Styles the caller lays over the row and the name. They are spread last, so a property given here
 * replaces the default, such as the row's height or the name's font size.
 */
export interface WorkRowLook {
  row: CSSProperties;
  name: CSSProperties;
}

function WorkRow({ c, work, look }: { c: WorkRowsController; work: LocalAudioBean; look: WorkRowLook }): ReactElement {
  // The row listens to the play controller because `isPlayingWork` reads its last request and
  // player state. Without these subscriptions the icon would not follow playback started or
  // stopped elsewhere.
  useBuilder(c.playController, playControllerIds.all);
  useBuilder(c.playController, playControllerIds.operator);
  const playing = c.isPlayingWork(work);
  return (
    <div
      data-testid="work-row"
      onClick={() => c.openWork(work)}
      style={{ height: w(80), borderRadius: w(10), display: 'flex', alignItems: 'center', cursor: 'pointer', boxSizing: 'border-box', ...look.row }}
    >
      <img
        src={workImages.avatar}
        alt=""
        draggable={false}
        style={{ width: w(48), height: w(48), borderRadius: '50%', objectFit: 'cover', marginLeft: w(16), flexShrink: 0 }}
      />
      <div data-testid="work-name" style={{ flex: 1, minWidth: 0, marginLeft: w(12), fontSize: sp(14), ...look.name }}>
        {work.name ?? ''}
      </div>
      <button
        type="button"
        data-testid="work-play"
        data-playing={playing}
        aria-label={playing ? '暂停' : '播放'}
        onClick={(e) => {
          // Keeps the tap from reaching the row's own click handler, which would also call
          // `openWork` and leave for the player page.
          e.stopPropagation();
          // The whole list becomes the queue before this work is played, so playback started from
          // the icon has the same queue as playback started from the row.
          c.playFromList(work);
        }}
        style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', margin: `0 ${w(16)}px 0 ${w(8)}px`, flexShrink: 0, display: 'flex' }}
      >
        <img src={playing ? workImages.playing : workImages.paused} alt="" draggable={false} style={{ width: w(32), height: w(32) }} />
      </button>
    </div>
  );
}

export interface WorkRowsListProps {
  c: WorkRowsController;
  look: WorkRowLook;
  /** Wraps each row (the "K歌" rows slide). */
  wrapRow?: (row: ReactNode, work: LocalAudioBean) => ReactNode;
  listInsets?: EdgeInsets;
}

/**
 * Slots and rows share the spacing of 8, and the controller's `adList` decides where the slots
 * fall.
 */
export function WorkRowsList({ c, look, wrapRow, listInsets }: WorkRowsListProps): ReactElement {
  return (
    <AdListView
      controller={c.adList}
      refreshController={c.refreshController}
      whiteFooter
      itemBuilder={(work) => {
        // The finished row is handed to `wrapRow` together with its work, so a wrapper can act on
        // that work; without a wrapper the row is used as it is.
        const row = <WorkRow c={c} work={work} look={look} />;
        return wrapRow ? wrapRow(row, work) : row;
      }}
      adBuilder={() => rowSlot}
      emptyView={<EmptyRows />}
      rowSpacing={8}
      itemSpacing={8}
      listInsets={listInsets}
    />
  );
}
