// The "K歌" list of the work-record page, also the "演唱作品" list of the
// my-music page: the karaoke works over local accompaniments. A row slides
// open to "删除" the work's row (its file stays).
import type { ReactElement } from 'react';
import type { LocalAudioBean } from '../../data/db';
import { logError } from '../../platform/core/log';
import { usePut } from '../../platform/core/registry';
import { h, w } from '../../platform/view/screen';
import { WorkRowsController } from './WorkRowsController';
import { WorkRowsList, type WorkRowLook } from './workRowsList';
import { SlideActionRow } from './workViews';
import { WorkType, workGroupKeys } from './workTypes';

export class AudioRowsController extends WorkRowsController {
  static override readonly typeName = 'AudioRowsController';
  readonly workType = WorkType.kSong;
  readonly groupKey = workGroupKeys.kSong;

  override onInit(): void {
    super.onInit();
    this.startLoading(this.loadKSongWorks());
  }

  /** The karaoke works, newest first. */
  loadKSongWorks(): Promise<void> {
    return this.loadWorks();
  }

  /** Removes the work's row and takes it off the list; a failing delete leaves the list as it is. */
  async deleteWork(work: LocalAudioBean): Promise<void> {
    await this.db.localAudioDao.deleteLocalAudio(work);
    this.works = this.works.filter((x) => x !== work);
    this.adList.setItems(this.works);
  }
}

const look: WorkRowLook = {
  row: { background: '#FFFFFF' },
  name: { color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
};

/** Registers its controller when first made, so the list loads then. */
export function AudioRowsPage(): ReactElement {
  const c = usePut(() => new AudioRowsController());
  return (
    <div data-testid="audio-rows-page" style={{ height: '100%' }}>
      <WorkRowsList
        c={c}
        look={look}
        listInsets={{ left: 10, top: 25, right: 10, bottom: 0 }}
        wrapRow={(row, work) => (
          // The shadow sits outside the sliding box, which clips the row.
          <div style={{ margin: `${h(5)}px ${w(6)}px`, borderRadius: w(10), boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.2)' }}>
            <SlideActionRow
              testId="slide-row"
              actionLabel="删除"
              onAction={() => {
                c.deleteWork(work).catch((e: unknown) => logError('deleting the work failed', e));
              }}
            >
              {row}
            </SlideActionRow>
          </div>
        )}
      />
    </div>
  );
}

AudioRowsPage.typeName = 'AudioRowsPage';
