// The history page, "听曲留痕" ("/history"): the songs listened to, newest
// first, as the play controller kept them when the page opened, as dark rows
// with a play icon; a tap plays the entry within the queue of the history.
import type { ReactElement } from 'react';
import { AdListView } from '../../ads';
import { Builder, usePut } from '../../platform/core/registry';
import { w } from '../../platform/view/screen';
import { playControllerIds } from '../../player';
import type { PlayItem } from '../../player';
import { HistoryController } from './HistoryController';
import { ListPageScaffold } from '../lists/ListPageScaffold';
import { DarkSongRow, EmptyListView, RowCover, darkPageColor, emptyPersonalText, emptyPersonalTextColor, spacedFeedAdSlot } from './personalRows';
import { isPlayingEntry, openHistoryEntry, playHistoryEntry } from './playHistoryEntry';

export { HistoryController };

export const historyPageTitle = '听曲留痕';

/**
 * An entry is recognised as playing by its url and title together, the same pair the song lists
 * pass as url and name. The promise of `openHistoryEntry` settles only when the player page
 * closes, so the tap drops it; the icon plays without leaving the page.
 */
function HistoryRow({ c, entry }: { c: HistoryController; entry: PlayItem }): ReactElement {
  const pc = c.playController;
  return (
    <Builder controller={pc} id={playControllerIds.all} select={() => [isPlayingEntry(pc, entry.url, entry.title), entry.title, entry.coverUrl]}>
      {() => (
        <DarkSongRow
          cover={<RowCover url={entry.coverUrl} local={entry.isLocal} radius={24} />}
          title={entry.title ?? ''}
          playing={isPlayingEntry(pc, entry.url, entry.title)}
          onPlay={() => playHistoryEntry(entry)}
          onTap={() => void openHistoryEntry(entry)}
        />
      )}
    </Builder>
  );
}

/**
 * No `onLoadMore` is given because the whole history is already in memory: the controller hands it
 * to the model once, in `onInit`, without a request. Songs heard while the page is open therefore
 * do not show up until it is opened again.
 */
function HistoryView(): ReactElement {
  const c = usePut(() => new HistoryController());
  return (
    <ListPageScaffold page={HistoryPage.typeName} title={historyPageTitle} color={darkPageColor}>
      <div style={{ flex: '1 1 0', minHeight: 0, padding: `0 ${w(16)}px` }}>
        <AdListView
          controller={c.historyModel}
          itemBuilder={(entry) => <HistoryRow c={c} entry={entry} />}
          adBuilder={spacedFeedAdSlot}
          emptyView={<EmptyListView text={emptyPersonalText} textColor={emptyPersonalTextColor} top={100} />}
          refreshController={c.refreshController}
          whiteFooter
          rowSpacing={0}
          itemSpacing={0}
        />
      </div>
    </ListPageScaffold>
  );
}

/**
 * Object.assign returns the view function itself with the name added, so the constant is still a
 * component that can be rendered.
 */
export const HistoryPage = Object.assign(HistoryView, { typeName: 'HistoryPage' });
