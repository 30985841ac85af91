// Journeys that record: Chromium's fake microphone plays a WAV file that the
// journey makes once per worker, so what the app records is known.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from './test';

/** 16-bit mono PCM WAV, `seconds` long at `rate`; `sample` gives each frame's value in -1..1 at `t` seconds. */
export function pcmWav(seconds: number, rate: number, sample: (t: number) => number): Buffer {
  const frames = seconds * rate;
  const out = Buffer.alloc(44 + frames * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + frames * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i++) out.writeInt16LE(Math.round(32767 * sample(i / rate)), 44 + i * 2);
  return out;
}

/** The journeys' `test` with `wav` as the microphone; `name` names the file in the worker's output. */
export function testWithMicrophone(name: string, wav: () => Buffer) {
  return base.extend<object, { toneFile: string }>({
    toneFile: [
      // Playwright reads the fixtures a fixture needs from its first parameter's pattern.
      // eslint-disable-next-line no-empty-pattern
      async ({}, use, workerInfo) => {
        const dir = join(workerInfo.project.outputDir, `${name}-${workerInfo.workerIndex}`);
        mkdirSync(dir, { recursive: true });
        const file = join(dir, `${name}.wav`);
        writeFileSync(file, wav());
        await use(file);
      },
      { scope: 'worker' },
    ],
    // The project's flags, and the file as the microphone.
    launchOptions: [
      async ({ launchOptions, toneFile }, use) => {
        await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--use-file-for-fake-audio-capture=${toneFile}`] });
      },
      { scope: 'worker' },
    ],
  });
}
