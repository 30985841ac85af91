// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { BrowserMediaVolume, type SetVolumeOptions } from './volume';

/**
 * Twin for Node tests: starts at any level, or with none (a platform that
 * gives no value), and keeps every set with its panel flag.
 */
export class MemoryMediaVolume extends BrowserMediaVolume {
  readonly sets: { value: number; showPanel: boolean }[] = [];

  constructor(initial: number | null = 0.5) {
    super(initial);
  }

  override async setVolume(value: number, options: SetVolumeOptions = {}): Promise<void> {
    this.sets.push({ value, showPanel: options.showPanel ?? this.showSystemPanel });
    await super.setVolume(value, options);
  }
}
