// What a recording page does with the microphone, shared by the creation
// record, a cappella and karaoke controllers: one recorder per controller,
// the seconds counted while it records, a limit, the finish (stop, copy the
// take into a work file, hand a new work to the next page) and the re-record.
// The controllers mix it into their own base classes and adjust it through
// the hooks at the end of the class.
import { showConfirmDialog } from '../../base/dialogs';
import type { BaseController } from '../../base/controllers/BaseController';
import { PermissionNotice, requestPermissionWithNotice, showPermissionDeniedDialog } from '../../base/permissionNotice';
import { LocalAudioBean } from '../../data/db';
import { appFiles } from '../../platform/files/files';
import { debugLog, logError } from '../../platform/core/log';
import { nav } from '../../platform/navigation/navigation';
import { createRecorder, type Amplitude, type AudioRecorder, type RecordConfig, type RecorderState } from '../../platform/recorder/recorder';
import type { Subscription } from '../../platform/core/stream';

/** Update ids of the recording pages. */
export const recordIds = {
  state: 'idRecordState',
  duration: 'idRecordDuration',
  amplitude: 'idAmplitude',
} as const;

export const confirmTitle = '温馨提示';
export const finishConfirmText = '是否完成录制';
export const reRecordConfirmText = '您确定要重新录制吗？重新录制后无法找回原作品哦~';

/** The recorder's settings, the same on every page; only noise suppression varies. */
export function recordConfig(noiseSuppress: boolean): RecordConfig {
  return {
    encoder: 'wav',
    bitRate: 128000,
    sampleRate: 44100,
    numChannels: 2,
    device: null,
    autoGain: false,
    echoCancel: false,
    noiseSuppress,
  };
}

/** Where every recording is written, overwriting the last one. */
export async function recordDirectory(): Promise<string> {
  return `${await appFiles().temporaryDirectory()}/record`;
}

/** A built-in cover from 1 to 69, drawn uniformly. */
export function randomCoverIndex(random: () => number = Math.random): number {
  return Math.floor(random() * 69) + 1;
}

/** The work of a finished take; the page that receives it stores it. */
export function workBean(type: number, name: string, seconds: number, path: string, random?: () => number): LocalAudioBean {
  return new LocalAudioBean({
    type,
    audioType: 1,
    name,
    duration: seconds,
    path,
    isCollect: false,
    isDownload: false,
    albumCoverIndex: randomCoverIndex(random),
  });
}

/** What a finish hands to the next page. */
export interface FinishTarget {
  route: string;
  /** The work's `type`. */
  type: number;
  from: string;
  originalBean: unknown;
}

/** The arguments of the page a finish opens. */
export interface FinishArguments {
  bean: LocalAudioBean;
  from: string;
  originalBean: unknown;
}

/** Asks for the microphone (the notice on the first request, the settings dialog once refused). */
/**
 * Notes a recorder call that failed: the operation ends at that step and the
 * page stays as it was. A refused microphone is the user's answer, not a
 * fault, and is only a debug line.
 */
export function noteRecorderFailure(what: string, e: unknown): void {
  if (e instanceof Error && e.name === 'NotAllowedError') debugLog(`${what}: the microphone was refused`);
  else logError(`${what} failed`, e);
}

export function requestMicrophonePermission(onResult: (granted: boolean) => void): Promise<void> {
  return requestPermissionWithNotice(
    (granted) => {
      debugLog(`== [D] Microphone: suc=${granted} ==`);
      onResult(granted);
    },
    showPermissionDeniedDialog,
    PermissionNotice.microphone,
  );
}

type ControllerClass = abstract new (...args: any[]) => BaseController;

/** Adds the recording protocol to a controller base class. */
export function withRecording<TBase extends ControllerClass>(Base: TBase) {
  abstract class RecordingController extends Base {
    readonly recorder: AudioRecorder = createRecorder();
    recordState: RecorderState = 'stopped';
    recordSeconds = 0;
    /** 0 or less: no limit. */
    limitSeconds = 600;
    stateSubscription: Subscription | null = null;
    durationTimer: ReturnType<typeof setInterval> | null = null;

    /** The base start, then the recorder's two subscriptions. */
    override onInit(): void {
      super.onInit();
      this.subscribeRecorder();
    }

    /** The timer, the state subscription and the recorder go first, then the base's close. */
    override onClose(): void {
      this.cancelDurationTimer();
      this.stateSubscription?.cancel();
      this.stateSubscription = null;
      this.recorder.dispose().catch((e: unknown) => logError('disposing the recorder failed', e));
      super.onClose();
    }

    subscribeRecorder(): void {
      this.stateSubscription = this.recorder.onStateChanged().listen((s) => this.onRecordStateChanged(s));
      this.recorder.onAmplitudeChanged(500).listen((a) => this.onAmplitude(a));
    }

    /** The count has reached the limit: nothing but a re-record records again, and the record control asks for the finish. */
    get limitReached(): boolean {
      return this.limitSeconds >= 1 && this.recordSeconds >= this.limitSeconds;
    }

    onRecordStateChanged(state: RecorderState): void {
      this.recordState = state;
      debugLog(`ws===updateRecordState ${state}`);
      if (state === 'recording') this.startDurationTimer();
      else this.cancelDurationTimer();
      this.update(this.stateUpdateIds());
    }

    startDurationTimer(): void {
      this.cancelDurationTimer();
      this.durationTimer = setInterval(() => this.onDurationTick(), 1000);
    }

    cancelDurationTimer(): void {
      if (this.durationTimer === null) return;
      clearInterval(this.durationTimer);
      this.durationTimer = null;
    }

    onDurationTick(): void {
      if (this.limitSeconds > 0 && this.recordSeconds >= this.limitSeconds) {
        this.cancelDurationTimer();
        // The take must not run on past the seconds its work will say it has.
        this.recorder.pause().catch((e: unknown) => logError('pausing the recorder failed', e));
        this.confirmFinishRecord();
      }
      this.recordSeconds += 1;
      this.update(this.durationUpdateIds());
    }

    onAmplitude(amplitude: Amplitude): void {
      this.noteAmplitude(amplitude);
      this.update([recordIds.amplitude]);
    }

    /**
     * Starts, pauses or resumes by the state the recorder last reported. At
     * the limit the take can only be finished (or recorded again): the tap
     * asks for the finish once more.
     */
    async startRecord(noiseSuppress = true): Promise<void> {
      this.beforeStartRecord();
      if (this.limitReached) {
        this.confirmFinishRecord();
        return;
      }
      if (this.recordState === 'stopped') {
        this.logStartRecord();
        const path = await recordDirectory();
        await this.recorder.start(recordConfig(this.noiseSuppressionFor(noiseSuppress)), path);
      } else {
        await this.togglePauseResume();
      }
    }

    /** The record button: starts, pauses or resumes; a failure leaves the page as it was. */
    tapRecord(noiseSuppress = true): void {
      this.startRecord(noiseSuppress).catch((e: unknown) => noteRecorderFailure('starting the recording', e));
    }

    /** Pauses or resumes; at the limit asks for the finish instead, as `startRecord` does. */
    async togglePauseResume(): Promise<void> {
      if (this.limitReached) {
        this.confirmFinishRecord();
        return;
      }
      if (this.recordState === 'recording') await this.recorder.pause();
      else await this.recorder.resume();
    }

    confirmFinishRecord(onFinished?: () => void): void {
      if (this.finishNeedsSeconds() && this.recordSeconds <= 0) return;
      showConfirmDialog(
        confirmTitle,
        () => {
          this.finishRecord(onFinished).catch((e: unknown) => logError('finishing the recording failed', e));
        },
        { content: finishConfirmText, showCancel: true, showFeedAd: true },
      );
    }

    /** Stops, copies the take into a new work file and opens the next page in place of this one. */
    async finishRecord(onFinished?: () => void): Promise<void> {
      this.beforeFinishRecord();
      const stopped = await this.recorder.stop();
      const name = `record_${Date.now()}`;
      const outPath = `${await appFiles().documentsDirectory()}/${name}.wav`;
      debugLog(`ws===path=${stopped ?? 'null'} outPath=${outPath}`);
      const copied = await appFiles().copy(stopped ?? '', outPath);
      onFinished?.();
      this.afterFinishCopy();
      const target = this.finishTarget();
      const bean = workBean(target.type, name, this.recordSeconds, copied);
      // A page left meanwhile is gone; nothing is opened in its place.
      if (this.closed) return;
      const args: FinishArguments = { bean, from: target.from, originalBean: target.originalBean };
      void nav.offNamed(target.route, args);
    }

    confirmReRecord(noiseSuppress = true, onRestarted?: () => void): void {
      showConfirmDialog(
        confirmTitle,
        () => {
          this.reRecord(noiseSuppress, onRestarted).catch((e: unknown) => noteRecorderFailure('re-recording', e));
        },
        { content: reRecordConfirmText, showCancel: true, showFeedAd: true },
      );
    }

    /** Stops, starts the count over and records anew into the same file. */
    async reRecord(noiseSuppress = true, onRestarted?: () => void): Promise<void> {
      await this.recorder.stop();
      this.recordState = 'stopped';
      this.recordSeconds = 0;
      this.cancelDurationTimer();
      this.update(this.durationUpdateIds());
      await this.startRecord(noiseSuppress);
      onRestarted?.();
    }

    requestMicrophonePermission(onResult: (granted: boolean) => void): Promise<void> {
      return requestMicrophonePermission(onResult);
    }

    // What each page adjusts.

    /** The next page, the work's type and what it is handed. */
    abstract finishTarget(): FinishTarget;

    /** Whether the finish asks only once a second has been counted. */
    finishNeedsSeconds(): boolean {
      return true;
    }

    stateUpdateIds(): string[] {
      return [recordIds.state];
    }

    durationUpdateIds(): string[] {
      return [recordIds.duration];
    }

    noiseSuppressionFor(requested: boolean): boolean {
      return requested;
    }

    noteAmplitude(_amplitude: Amplitude): void {}

    beforeStartRecord(): void {}

    logStartRecord(): void {}

    beforeFinishRecord(): void {}

    afterFinishCopy(): void {}
  }
  return RecordingController;
}
