// The works centre "/workCenter" ("作品中心"): one tab per kind of work, each
// a list with feed-ad slots whose rows play their work in place.
import type { ReactElement } from 'react';
import { AdListController, AdListView, FeedAdSlot } from '../../ads';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { TitleBar } from '../../base/TitleBar';
import { DbManager, type LocalAudioBean } from '../../data/db';
import { logError } from '../../platform/core/log';
import { registry, useBuilder, usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { PlayController, playControllerIds } from '../../player';
import { DarkWorkRow, EmptyWorks, greenGradient, workImages } from './workViews';
import { WorkType, noWorksText } from './workTypes';

/**
 * The page makes one controller that owns a list per tab and, when it is initialised, fills every
 * list from the local audio table by work type. Choosing a tab moves two indexes together and then
 * announces `tabPosition`, which redraws both the strip and the pages. The play icons listen to
 * the shared play controller instead, because the playing state lives there and can change without
 * any action on this page. Taps go the other way, from the icon through the page's controller to
 * the play controller.
 */
export const workCenterIds = { tabPosition: 'idTabPosition' } as const;

/**
 * Pairs a tab's label with the work type it queries and the list controller that holds its rows.
 * The title also serves as the React key in the strip and in the pages, so titles must stay
 * distinct.
 */
export interface WorkTab {
  readonly title: string;
  readonly type: WorkType;
  readonly adList: AdListController<LocalAudioBean>;
}

/** A feed-ad slot after every row of three works. */
function workTab(title: string, type: WorkType): WorkTab {
  return { title, type, adList: new AdListController<LocalAudioBean>(1, 1, 3) };
}

export class WorkCenterController extends BaseAdController {
  static override readonly typeName = 'WorkCenterController';

  readonly playController: PlayController;
  /**
   * The position in this array is the tab index for both the strip and the pages, so reordering it
   * moves both alike. The index is not the `WorkType` value: index 0 lists type 1 (`aCappella`),
   * and index 1 lists type 0 (`imported`).
   */
  readonly workTabs: readonly WorkTab[] = [
    workTab('音创工坊', WorkType.aCappella),
    workTab('本地音源导入', WorkType.imported),
    workTab('唱录工坊', WorkType.creation),
    workTab('K歌', WorkType.kSong),
  ];
  /** The tab page shown; it follows `tabIndex` only. */
  pageIndex = 0;
  tabIndex = 0;

  /**
   * The database can be passed in; otherwise the default is read when the controller is
   * constructed, not when the module loads.
   */
  constructor(private readonly db: DbManager = DbManager.instance) {
    super();
    this.playController = registry.find(PlayController);
  }

  override onInit(): void {
    super.onInit();
    for (const tab of this.workTabs) {
      // The loads are started without waiting, so a slow one does not hold up the next. Each has
      // its own catch: a failure is logged, leaves that tab's list unset and does not stop the
      // other tabs.
      this.loadWorksOfType(tab).catch((e: unknown) => logError(`loading the works of type ${tab.type} failed`, e));
    }
  }

  async loadWorksOfType(tab: WorkTab): Promise<void> {
    const rows = await this.db.localAudioDao.findByType(tab.type);
    // A missing result is turned into an empty list, so the list controller is told the outcome in
    // either case.
    tab.adList.setItems(rows ?? []);
  }

  selectWorkTab(index: number): void {
    this.tabIndex = index;
    this.pageIndex = index;
    // Both indexes must be set before this call, since the strip reads `tabIndex` and the pages
    // read `pageIndex` when they redraw.
    this.update([workCenterIds.tabPosition]);
  }

  /** Whether the play icon of `work` shows as playing. */
  isPlayingWork(work: LocalAudioBean): boolean {
    const pc = this.playController;
    const item = pc.currentItem;
    // Title and url must both match, so two works with the same name but different files do not
    // light up together. A paused current work gives false and shows the play picture.
    return pc.isPlaying && item !== null && item.title === work.name && item.url === work.path;
  }

  /** The row's icon: plays the work, or pauses and resumes it when it was the last one asked for. */
  tapPlay(work: LocalAudioBean): void {
    this.playController.playLocalAudio(work, false);
  }
}

function PlayIcon({ c, work }: { c: WorkCenterController; work: LocalAudioBean }): ReactElement {
  // Subscribes each icon to the play controller under both ids. Without this an icon would keep
  // its old picture when playback starts, stops or moves to another work.
  useBuilder(c.playController, playControllerIds.all);
  useBuilder(c.playController, playControllerIds.operator);
  const playing = c.isPlayingWork(work);
  return (
    <button
      type="button"
      data-testid="work-play"
      data-playing={playing}
      aria-label={playing ? '暂停' : '播放'}
      onClick={() => c.tapPlay(work)}
      style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', marginRight: w(24), marginLeft: w(8), flexShrink: 0, display: 'flex' }}
    >
      <img src={playing ? workImages.playing : workImages.paused} alt="" draggable={false} style={{ width: w(34), height: w(34) }} />
    </button>
  );
}

function TabStrip({ c }: { c: WorkCenterController }): ReactElement {
  useBuilder(c, workCenterIds.tabPosition);
  return (
    <div role="tablist" style={{ display: 'flex', margin: `${h(15)}px ${w(16)}px`, flexShrink: 0 }}>
      {c.workTabs.map((tab, i) => {
        const selected = i === c.tabIndex;
        return (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => c.selectWorkTab(i)}
            style={{
              flex: 1,
              minWidth: 0,
              height: w(30),
              border: 0,
              padding: 0,
              borderRadius: w(18),
              background: selected ? greenGradient : 'none',
              color: selected ? '#000' : '#999999',
              fontSize: sp(14),
              fontWeight: 600,
              fontFamily: 'inherit',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {tab.title}
          </button>
        );
      })}
    </div>
  );
}

function TabPage({ c, tab }: { c: WorkCenterController; tab: WorkTab }): ReactElement {
  return (
    <AdListView
      controller={tab.adList}
      itemBuilder={(work) => <DarkWorkRow work={work} trailing={<PlayIcon c={c} work={work} />} />}
      adBuilder={() => <FeedAdSlot insets={{ left: 16, top: 0, right: 16, bottom: 0 }} />}
      emptyView={<EmptyWorks text={noWorksText} withAd top={30} />}
      rowSpacing={15}
      itemSpacing={15}
    />
  );
}

/**
 * Every tab's page stays mounted and only `hidden` changes, so switching tabs neither rebuilds a
 * list nor queries again. With `pageIndex` 2, panels 0, 1 and 3 are hidden. The panel's inline
 * style must not set `display`, as that would override `hidden` and show the panels on top of each
 * other.
 */
function TabPages({ c }: { c: WorkCenterController }): ReactElement {
  useBuilder(c, workCenterIds.tabPosition);
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {c.workTabs.map((tab, i) => (
        <div key={tab.title} role="tabpanel" data-testid={`work-tab-${i}`} hidden={i !== c.pageIndex} style={{ position: 'absolute', inset: 0 }}>
          <TabPage c={c} tab={tab} />
        </div>
      ))}
    </div>
  );
}

export function WorkCenterPage(): ReactElement {
  const c = usePut(() => new WorkCenterController());
  return (
    <div data-testid="work-center-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#000', overflow: 'hidden' }}>
      <TitleBar title="作品中心" />
      <TabStrip c={c} />
      <TabPages c={c} />
    </div>
  );
}

WorkCenterPage.typeName = 'WorkCenterPage';
