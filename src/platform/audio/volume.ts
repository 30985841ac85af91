// The media volume: one level from 0 to 1 for all sound the app plays. On a
// phone it is the system's media volume; in the browser no page can reach
// that, so the level is applied to every audio element of the app instead.
// The system's volume panel does not exist here: whether a call asked for it
// is recorded, so the behaviour stays visible to tests and the debug log.
import { installSlot } from '../core/installSlot';
import { BroadcastStream, type Stream } from '../core/stream';

/** Anything whose loudness follows the level (an audio element). */
export interface VolumeOutput {
  volume: number;
}

export interface SetVolumeOptions {
  /** Show the system's volume panel for this call; the `showSystemPanel` setting when absent. */
  showPanel?: boolean;
}

export interface MediaVolume {
  /** Whether volume calls of the app show the system's panel. */
  showSystemPanel: boolean;
  /** The media volume from 0 to 1; null when the platform gives none. */
  getVolume(): Promise<number | null>;
  /** Sets the media volume, clamped to 0..1; values that are not numbers are ignored. */
  setVolume(value: number, options?: SetVolumeOptions): Promise<void>;
  /** Applies the level to an output now and on every change; gives the detach. */
  attach(output: VolumeOutput): () => void;
  /** The new level after every change. */
  readonly changes: Stream<number>;
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The browser's media volume: a level shared by the attached elements of this page. */
export class BrowserMediaVolume implements MediaVolume {
  showSystemPanel = true;
  /** Whether the last set asked for the system's panel (none is shown in a browser). */
  lastShowedPanel = false;
  readonly changes = new BroadcastStream<number>();
  protected level: number | null;
  private readonly outputs = new Set<VolumeOutput>();

  constructor(initial: number | null = 1) {
    this.level = initial === null ? null : clamp(initial);
  }

  async getVolume(): Promise<number | null> {
    return this.level;
  }

  async setVolume(value: number, options: SetVolumeOptions = {}): Promise<void> {
    this.lastShowedPanel = options.showPanel ?? this.showSystemPanel;
    if (!Number.isFinite(value)) return;
    const next = clamp(value);
    if (next === this.level) return;
    this.level = next;
    for (const o of this.outputs) o.volume = next;
    this.changes.add(next);
  }

  attach(output: VolumeOutput): () => void {
    this.outputs.add(output);
    if (this.level !== null) output.volume = this.level;
    return () => {
      this.outputs.delete(output);
    };
  }
}

const current = installSlot<MediaVolume>('the media volume');

/** Chooses the media volume of the app (start-up, or a test). */
export function installMediaVolume(next: MediaVolume): void {
  current.set(next);
}

export function mediaVolume(): MediaVolume {
  return current.get();
}
