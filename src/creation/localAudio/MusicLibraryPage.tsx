// The accompaniment library "/musicLibrary" ("声动K歌"): the imported audio;
// "k歌" on a row leads, through the microphone and the ad gate, to the
// creation sing page over that audio.
import type { ReactElement } from 'react';
import { AdListController, AdListView, FeedAdSlot, onShowRewardVideo } from '../../ads';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { TitleBar } from '../../base/TitleBar';
import { DbManager, type LocalAudioBean } from '../../data/db';
import { logError } from '../../platform/core/log';
import { nav } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/core/registry';
import { sp, w } from '../../platform/view/screen';
import { requestMicrophonePermission } from '../record/recordingProtocol';
import { DarkWorkRow, EmptyWorks, greenGradient } from '../works/workViews';
import { WorkType } from '../works/workTypes';

export const noAccompanimentText = '当前暂无歌曲，请导入本地音源';

/**
 * Loads the imported audio once on init and feeds it to adList, which the page draws.
 */
export class MusicLibraryController extends BaseAdController {
  static override readonly typeName = 'MusicLibraryController';

  /** The first slot after the second row of three, then one after every row. */
  readonly adList = new AdListController<LocalAudioBean>(1, 1, 3, { firstAdPosition: 1 });

  /**
   * The default is evaluated only when no database is passed, so a test can supply its own.
   */
  constructor(private readonly db: DbManager = DbManager.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, so the page can draw before the rows arrive; a failure is logged here and would
    // otherwise be an unhandled rejection.
    this.loadLocalAudios().catch((e: unknown) => logError('loading the local audio failed', e));
  }

  async loadLocalAudios(): Promise<void> {
    // Asks for the imported type only, which keeps finished works, such as those of type 3, out of
    // the list.
    const rows = await this.db.localAudioDao.findByType(WorkType.imported);
    // A null result is shown as an empty list.
    this.adList.setItems(rows ?? []);
  }
}

/** "k歌": the microphone, then an interstitial that does not hold up the creation sing page. */
export function openKaraoke(row: LocalAudioBean): Promise<void> {
  return requestMicrophonePermission((granted) => {
    // A refusal ends here, with neither an ad nor a navigation.
    if (!granted) return;
    // The navigation is handed over as a callback; with no main controller registered the gate
    // logs an error and the sing page is not opened.
    onShowRewardVideo(MainControllerBase, () => {
      // The row travels as the route's arguments. The returned promise lasts until that page
      // closes, so it is not waited for.
      void nav.toNamed('/creationSing', row);
    });
  });
}

function KaraokeButton({ row }: { row: LocalAudioBean }): ReactElement {
  return (
    <button
      type="button"
      data-testid="k-song"
      onClick={() => {
        // A click handler has no caller to take a rejection, so it is caught and logged on the
        // spot.
        openKaraoke(row).catch((e: unknown) => logError('opening the karaoke failed', e));
      }}
      style={{
        flexShrink: 0,
        marginLeft: w(8),
        border: 0,
        borderRadius: w(18),
        padding: `${w(6)}px ${w(9)}px`,
        background: greenGradient,
        color: '#000',
        fontSize: sp(14),
        fontWeight: 600,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      k歌
    </button>
  );
}

export function MusicLibraryPage(): ReactElement {
  // The factory passes no database, so the controller uses the shared instance.
  const c = usePut(() => new MusicLibraryController());
  return (
    <div data-testid="music-library-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#000', overflow: 'hidden' }}>
      <TitleBar title="声动K歌" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AdListView
          controller={c.adList}
          itemBuilder={(row) => <DarkWorkRow work={row} trailing={<KaraokeButton row={row} />} />}
          adBuilder={() => <FeedAdSlot insets={{ left: 16, top: 0, right: 16, bottom: 0 }} />}
          emptyView={<EmptyWorks text={noAccompanimentText} withAd={false} />}
          rowSpacing={15}
          itemSpacing={15}
        />
      </div>
    </div>
  );
}

MusicLibraryPage.typeName = 'MusicLibraryPage';
