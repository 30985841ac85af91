// The creation record page "/creationRecord": the microphone without a
// limit under a live wave of its level, handed to the creation volume page.
// Its controller also records for the creation sing page, which sets the
// work's type, limit, origin and accompaniment on its own copy.
import type { ReactElement } from 'react';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { TitleBar } from '../../base/TitleBar';
import { debugLog } from '../../platform/core/log';
import type { Amplitude } from '../../platform/recorder/recorder';
import { useBuilder, usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { creationTime } from './recordTimes';
import { IconLabelButton, PictureBackdrop } from './recordViews';
import { WavePainter } from './WavePainter';
import { WaveView } from './WaveView';
import { recordIds, withRecording, type FinishTarget } from './recordingProtocol';

export const creationRecordImages = {
  background: 'assets/images/creation/bg_record.png',
  reRecord: 'assets/images/creation/ic_record_rerecording.png',
  complete: 'assets/images/creation/ic_record_complete.png',
  recordStop: 'assets/images/ksong/icon_record_stop.png',
  recordStart: 'assets/images/ksong/icon_record_start.png',
} as const;

/**
 * withRecording puts the recording logic between BaseAdController and this class; the overrides
 * below are the points where this page differs.
 */
export class CreationRecordController extends withRecording(BaseAdController) {
  static override readonly typeName = 'CreationRecordController';

  /** The work's `type`: 2 here, 3 for the creation sing page. */
  workType = 2;
  /**
   * Like workType and originalBean, a plain mutable field: the sing page changes it on its own
   * instance, and finishTarget reads it later.
   */
  from = '/creationRecord';
  /** The accompaniment sung over, on the creation sing page. */
  originalBean: unknown = null;
  /** The last finite input level. */
  amplitude = 0;

  constructor() {
    super();
    // -1 stands for no limit. It is set after super(), before which this cannot be used; a page
    // with a limit overwrites it afterwards.
    this.limitSeconds = -1;
  }

  override finishTarget(): FinishTarget {
    // Built from the fields at the time of the call, so values set after construction count.
    // Untouched, they give type 2, from "/creationRecord" and a null originalBean.
    return { route: '/creationVolume', type: this.workType, from: this.from, originalBean: this.originalBean };
  }

  override finishNeedsSeconds(): boolean {
    // The same answer at any length; recordSeconds is not looked at.
    return false;
  }

  override noteAmplitude(amplitude: Amplitude): void {
    // NaN and the infinities are skipped, so the wave keeps its last drawable level: after -20, a
    // reading of -Infinity leaves -20.
    if (Number.isFinite(amplitude.current)) this.amplitude = amplitude.current;
  }

  override logStartRecord(): void {
    debugLog('ws===startRecord');
  }

  override afterFinishCopy(): void {
    debugLog(`..............${this.workType}`);
  }
}

function Wave({ c }: { c: CreationRecordController }): ReactElement {
  // Listens to the amplitude id alone, so the frequent level changes redraw the wave without the
  // count and the buttons.
  useBuilder(c, recordIds.amplitude);
  return <WaveView painter={WavePainter.ofAmplitude(c.amplitude)} height={h(156)} />;
}

function Count({ c }: { c: CreationRecordController }): ReactElement {
  // Has its own id too, so the time is redrawn when the duration is announced and not with each
  // level.
  useBuilder(c, recordIds.duration);
  return (
    <div data-testid="record-count" style={{ textAlign: 'center', color: '#000', fontSize: sp(36) }}>
      {creationTime(c.recordSeconds)}
    </div>
  );
}

function RecordButton({ c }: { c: CreationRecordController }): ReactElement {
  useBuilder(c, recordIds.state);
  // Any state other than 'recording' shows the start icon and "录制"; the tap goes to the same
  // method either way, which has to tell the states apart itself.
  const recording = c.recordState === 'recording';
  return (
    <IconLabelButton
      testId="record-button"
      icon={recording ? creationRecordImages.recordStop : creationRecordImages.recordStart}
      label={recording ? '暂停' : '录制'}
      onTap={() => c.tapRecord(true)}
    />
  );
}

/**
 * The page subscribes to nothing itself: the wave, the count and the record button each listen for
 * their own id, while the outer two buttons look the same in every state.
 */
export function CreationRecordPage(): ReactElement {
  // The controller keeps its defaults here, so this page records a work of type 2 without a limit.
  const c = usePut(() => new CreationRecordController());
  return (
    <PictureBackdrop image={creationRecordImages.background} testId="creation-record-page">
      <TitleBar title="开始录制" />
      <div style={{ height: h(180), flexShrink: 0 }} />
      <Wave c={c} />
      <Count c={c} />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: `0 ${w(20)}px ${h(60)}px` }}>
        <IconLabelButton testId="re-record-button" icon={creationRecordImages.reRecord} label="重录" onTap={() => c.confirmReRecord(true)} />
        <RecordButton c={c} />
        <IconLabelButton testId="finish-button" icon={creationRecordImages.complete} label="完成" onTap={() => c.confirmFinishRecord()} />
      </div>
    </PictureBackdrop>
  );
}

CreationRecordPage.typeName = 'CreationRecordPage';
