// The local audio import "/localAudio": as soon as it opens it scans the
// media library for audio, tells how many it found and stores them all, on
// "全部导入", as rows of imported audio (the accompaniments).
import type { ReactElement } from 'react';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { SingleFlight } from '../../base/inFlight';
import { TitleBar } from '../../base/TitleBar';
import { cssUrl } from '../../base/styled/decoration';
import { DbManager, LocalAudioBean } from '../../data/db';
import { debugLog, logError } from '../../platform/core/log';
import { mediaLibrary, type MediaAsset } from '../../platform/media/media';
import { nav } from '../../platform/navigation/navigation';
import { useBuilder, usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { storeLocalAudios } from '../works/workStore';
import { WorkType, importedAudioType } from '../works/workTypes';

export const localAudioImages = {
  background: 'assets/images/creation/bg_local_music.png',
  export: 'assets/images/creation/ic_export_local_audio.png',
} as const;

export const localAudioIds = { scanFinish: 'idScanFinish' } as const;

/** At most this many assets of an album are looked at. */
export const maxScannedAssets = 10000;

/** The row of an imported audio file. */
export function importedAudioBean(asset: MediaAsset, path: string): LocalAudioBean {
  return new LocalAudioBean({
    type: WorkType.imported,
    audioType: importedAudioType,
    name: asset.title,
    duration: asset.durationSeconds,
    path,
    isCollect: false,
    isDownload: false,
  });
}

export class LocalAudioController extends BaseAdController {
  static override readonly typeName = 'LocalAudioController';

  scanFinished = false;
  readonly scannedAudios: LocalAudioBean[] = [];
  private readonly importing = new SingleFlight();

  constructor(private readonly db: DbManager = DbManager.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.scanLocalAudio();
  }

  /** The audio of the all-audio album (its first 10000 assets), each with a file; then "扫描完成". */
  async scanLocalAudio(): Promise<void> {
    try {
      const albums = await mediaLibrary().albums({ kind: 'audio', hasAll: true, onlyAll: true });
      const kept: MediaAsset[] = [];
      for (const album of albums) {
        const count = await album.assetCount();
        const assets = await album.assetsInRange(0, Math.min(count, maxScannedAssets));
        kept.push(...assets.filter((a) => a.kind === 'audio'));
      }
      for (const asset of kept) {
        // Nothing more is copied for a page that is gone.
        if (this.closed) return;
        const path = await asset.file();
        if (path !== null) this.scannedAudios.push(importedAudioBean(asset, path));
      }
    } catch (e) {
      // What was found before the failure is offered; the page does not stay on "扫描中".
      logError('scanning the media library failed', e);
    }
    debugLog(`scanLocalAudio: ${this.scannedAudios.length}`);
    // A page left during the scan offers nothing.
    if (this.closed) return;
    this.scanFinished = true;
    this.update([localAudioIds.scanFinish]);
  }

  /**
   * Stores every audio found, without waiting for the database, and closes
   * the page; a second tap while the first import runs does nothing.
   */
  importAllLocalAudio(): void {
    if (this.importing.busy || this.closed) return;
    this.importing.run(() => storeLocalAudios(this.scannedAudios, this.db)).catch((e: unknown) => logError('importing the local audio failed', e));
    nav.back();
  }
}

function ScanView({ c }: { c: LocalAudioController }): ReactElement {
  useBuilder(c, localAudioIds.scanFinish);
  const finished = c.scanFinished;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={localAudioImages.export} alt="" draggable={false} style={{ height: w(137), display: 'block' }} />
      <div data-testid="scan-state" style={{ marginTop: h(30), color: '#000', fontSize: sp(18), fontWeight: 700 }}>
        {finished ? '扫描完成' : '扫描中'}
      </div>
      {finished && (
        <div data-testid="scan-count" style={{ marginTop: h(10), color: '#3E3E3E', fontWeight: 500, whiteSpace: 'pre', display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontSize: sp(14) }}>扫描到</span>
          <span style={{ fontSize: sp(18) }}>{` ${c.scannedAudios.length} `}</span>
          <span style={{ fontSize: sp(14) }}>首歌曲</span>
        </div>
      )}
      {finished && (
        <button
          type="button"
          data-testid="import-all"
          onClick={() => c.importAllLocalAudio()}
          style={{
            marginTop: h(60),
            padding: `${h(11)}px ${w(80)}px`,
            background: '#fff',
            border: `${w(2)}px solid #000`,
            borderRadius: w(25),
            color: '#000',
            fontSize: sp(15),
            fontWeight: 600,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          全部导入
        </button>
      )}
    </div>
  );
}

export function LocalAudioPage(): ReactElement {
  const c = usePut(() => new LocalAudioController());
  return (
    <div
      data-testid="local-audio-page"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        backgroundImage: cssUrl(localAudioImages.background),
        backgroundSize: '100% 100%',
        backgroundColor: '#fff',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ScanView c={c} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', flexDirection: 'column' }}>
        <TitleBar title="本地音源导入" />
      </div>
    </div>
  );
}

LocalAudioPage.typeName = 'LocalAudioPage';
