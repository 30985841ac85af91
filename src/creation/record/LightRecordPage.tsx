// The a cappella page "/lightRecord": the microphone alone, up to ten
// minutes, handed to the record-finish page as a work of type 1.
import type { ReactElement } from 'react';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { TitleBar } from '../../base/TitleBar';
import { useBuilder, usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { lightRecordTime } from './recordTimes';
import { IconLabelButton } from './recordViews';
import { recordIds, withRecording, type FinishTarget } from './recordingProtocol';

/**
 * Draws the recording controls over a controller whose recording logic comes from the
 * withRecording mixin; the subclass adds where a finished take goes and what a tap on the circle
 * does. Taps go to the controller, and its changes come back through useBuilder subscriptions,
 * split into state and duration ids. Each widget subscribes to the ids it reads, so an update of
 * the seconds alone need not redraw the record button.
 */
export const lightRecordImages = {
  circleRecording: 'assets/images/ksong/bg_light_record_stop.png',
  circleIdle: 'assets/images/ksong/bg_light_record_start.png',
  reRecord: 'assets/images/ksong/icon_record_restart.png',
  recordStop: 'assets/images/ksong/icon_record_stop.png',
  recordStart: 'assets/images/ksong/icon_record_start.png',
  finish: 'assets/images/ksong/icon_record_finished.png',
} as const;

/**
 * The recording state, the seconds, and the pause, record, finish and re-record calls used by the
 * widgets below are all inherited, so a change to how they behave belongs in the mixin and not
 * here.
 */
export class LightRecordController extends withRecording(BaseAdController) {
  static override readonly typeName = 'LightRecordController';

  /**
   * Tells the recording logic where a finished take goes. The from value is this page's own route,
   * which the finish page opens again for a re-recording, so it must stay equal to the registered
   * route name. There is no accompaniment, hence the null originalBean.
   */
  override finishTarget(): FinishTarget {
    return { route: '/recordFinish', type: 1, from: '/lightRecord', originalBean: null };
  }

  /** The circle resumes a paused take and does nothing otherwise. */
  tapCircle(): void {
    // Without this check a tap while recording would reach the same toggle that the paused state
    // uses.
    if (this.recordState === 'paused') void this.togglePauseResume();
  }
}

/** The status text inside the circle. */
export function circleText(state: LightRecordController['recordState']): string {
  if (state === 'recording') return '录制中';
  // The line break shows only because the circle's style sets whiteSpace to pre-line.
  if (state === 'paused') return '点击屏幕\n继续录制';
  // Every state other than recording and paused ends here.
  return '开始录制';
}

/**
 * Needs both ids: state for the dot and its label, duration for the counter. Every state but
 * recording gets the grey dot and the paused label. The 10:00 at the right is fixed text, so a
 * change of the recording limit has to be repeated here.
 */
function StatusRow({ c }: { c: LightRecordController }): ReactElement {
  useBuilder(c, recordIds.state);
  useBuilder(c, recordIds.duration);
  const recording = c.recordState === 'recording';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(16)}px ${w(20)}px`, color: '#fff', fontSize: sp(14) }}>
      <span
        data-testid="record-status-dot"
        data-recording={recording}
        style={{
          width: w(10),
          height: w(10),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: '1px solid #fff',
          background: recording ? '#FF2626' : '#B7B7B7',
        }}
      />
      <span data-testid="record-status-text">{recording ? '录制中' : '暂停中'}</span>
      <span data-testid="record-count">{lightRecordTime(c.recordSeconds)}</span>
      <span style={{ flex: 1 }} />
      <span>10:00</span>
    </div>
  );
}

/**
 * Subscribes to the state only; the running count is a child with its own subscription, so the
 * button and its background picture need not be redrawn for each second.
 */
function Circle({ c }: { c: LightRecordController }): ReactElement {
  useBuilder(c, recordIds.state);
  const recording = c.recordState === 'recording';
  return (
    <button
      type="button"
      data-testid="light-record-circle"
      data-state={c.recordState}
      onClick={() => c.tapCircle()}
      style={{
        width: w(254),
        height: w(254),
        border: 0,
        padding: 0,
        borderRadius: '50%',
        background: `url("${recording ? lightRecordImages.circleRecording : lightRecordImages.circleIdle}") center / 100% 100% no-repeat`,
        color: '#fff',
        fontSize: sp(20),
        fontFamily: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'pre-line',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {recording && <CircleCount c={c} />}
      <span>{circleText(c.recordState)}</span>
    </button>
  );
}

/**
 * Mounted only while recording, so a paused circle shows no count; the status row still does.
 */
function CircleCount({ c }: { c: LightRecordController }): ReactElement {
  useBuilder(c, recordIds.duration);
  return <span data-testid="circle-count">{lightRecordTime(c.recordSeconds)}</span>;
}

/**
 * A component of its own so that the icon can follow the state without the whole page subscribing.
 */
function RecordButton({ c }: { c: LightRecordController }): ReactElement {
  useBuilder(c, recordIds.state);
  return (
    <IconLabelButton
      testId="record-button"
      icon={c.recordState === 'recording' ? lightRecordImages.recordStop : lightRecordImages.recordStart}
      label="录制"
      color="#fff"
      onTap={() => c.tapRecord(true)}
    />
  );
}

/**
 * Hands one controller to every part, so the row, the circle and the buttons all show the same
 * take. The page itself has no subscription: markup that reads the recording state directly here
 * would not follow its changes and belongs in a subscribing component.
 */
export function LightRecordPage(): ReactElement {
  const c = usePut(() => new LightRecordController());
  return (
    <div
      data-testid="light-record-page"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#171A4E', overflow: 'hidden' }}
    >
      <TitleBar title="清唱" darkStatusIcons={false} />
      <StatusRow c={c} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Circle c={c} />
      </div>
      <div
        style={{
          height: h(134),
          flexShrink: 0,
          background: '#232560',
          borderRadius: `${w(20)}px ${w(20)}px 0 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        <IconLabelButton testId="re-record-button" icon={lightRecordImages.reRecord} label="重新录制" color="#fff" onTap={() => c.confirmReRecord(true)} />
        <RecordButton c={c} />
        <IconLabelButton testId="finish-button" icon={lightRecordImages.finish} label="完成录制" color="#fff" onTap={() => c.confirmFinishRecord()} />
      </div>
    </div>
  );
}

LightRecordPage.typeName = 'LightRecordPage';
