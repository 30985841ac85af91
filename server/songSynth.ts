// Songs made here: a melody over a bass line from sine and triangle tones,
// written as 16-bit PCM mono WAV. Each song's seed picks its key, scale,
// tempo and tune, so every song sounds different and the same every time.
import type { Song } from './catalogue';
import { seededRandom } from './catalogue';

export const sampleRate = 22050;

export interface SongTiming {
  bpm: number;
  /** Seconds of one bar of four beats. */
  barSec: number;
}

export function songTiming(song: Song): SongTiming {
  const bpm = 72 + (song.seed % 61);
  return { bpm, barSec: (4 * 60) / bpm };
}

const scales = [
  [0, 2, 4, 7, 9], // major pentatonic
  [0, 3, 5, 7, 10], // minor pentatonic
  [0, 2, 4, 5, 7, 9, 11], // major
  [0, 2, 3, 5, 7, 8, 10], // natural minor
];

type Wave = (phase: number) => number;
const sine: Wave = (p) => Math.sin(2 * Math.PI * p);
const triangle: Wave = (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5);

function midiToHz(n: number): number {
  return 440 * 2 ** ((n - 69) / 12);
}

interface Note {
  start: number;
  length: number;
  hz: number;
  gain: number;
  wave: Wave;
}

function composeNotes(song: Song): Note[] {
  const rand = seededRandom(song.seed);
  const { barSec } = songTiming(song);
  const beat = barSec / 4;
  const scale = scales[Math.floor(rand() * scales.length)];
  const root = 57 + Math.floor(rand() * 10);
  const lead = rand() < 0.5 ? sine : triangle;
  const degree = (d: number) => root + 12 * Math.floor(d / scale.length) + scale[((d % scale.length) + scale.length) % scale.length];

  // A two-bar motif of eighths and quarters, repeated with small changes.
  const motif: { beats: number; step: number }[] = [];
  let used = 0;
  while (used < 8) {
    const beats = Math.min(rand() < 0.6 ? 0.5 : 1, 8 - used);
    motif.push({ beats, step: Math.floor(rand() * 5) - 2 });
    used += beats;
  }
  const progression = [0, 3, 4, 0].map((d) => (d + Math.floor(rand() * 2)) % scale.length);

  const notes: Note[] = [];
  const total = song.durationSec;
  let t = 0;
  let d = scale.length; // the middle octave
  let phrase = 0;
  while (t < total) {
    for (const m of motif) {
      if (t >= total) break;
      const step = phrase % 2 === 1 && rand() < 0.3 ? -m.step : m.step;
      d = Math.max(0, Math.min(2 * scale.length, d + step));
      notes.push({ start: t, length: m.beats * beat * 0.95, hz: midiToHz(degree(d) + 12), gain: 0.32, wave: lead });
      t += m.beats * beat;
    }
    phrase++;
  }
  for (let bar = 0; bar * barSec < total; bar++) {
    const chord = progression[bar % progression.length];
    for (let b = 0; b < 4; b += 2) {
      notes.push({ start: bar * barSec + b * beat, length: beat * 1.9, hz: midiToHz(degree(chord) - 12), gain: 0.22, wave: triangle });
    }
  }
  return notes;
}

/** The song as a complete WAV file. */
export function synthesiseWav(song: Song): Buffer {
  const count = song.durationSec * sampleRate;
  const mix = new Float32Array(count);
  for (const n of composeNotes(song)) {
    const from = Math.floor(n.start * sampleRate);
    const to = Math.min(count, Math.floor((n.start + n.length) * sampleRate));
    for (let i = from; i < to; i++) {
      const age = (i - from) / sampleRate;
      const attack = Math.min(1, age / 0.01);
      const release = Math.min(1, (to - i) / (0.02 * sampleRate));
      const envelope = attack * release * Math.exp(-2.2 * age);
      mix[i] += n.gain * envelope * n.wave((age * n.hz) % 1);
    }
  }
  let peak = 0;
  for (let i = 0; i < count; i++) peak = Math.max(peak, Math.abs(mix[i]));
  const scale = peak > 0 ? 0.85 / peak : 0;
  const fadeIn = 0.3 * sampleRate;
  const fadeOut = 1.5 * sampleRate;

  const wav = Buffer.alloc(44 + count * 2);
  writeWavHeader(wav, count);
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  for (let i = 0; i < count; i++) {
    const fade = Math.min(1, i / fadeIn, (count - i) / fadeOut);
    view.setInt16(44 + i * 2, Math.round(mix[i] * scale * fade * 32767), true);
  }
  return wav;
}

function writeWavHeader(b: Buffer, samples: number): void {
  const dataBytes = samples * 2;
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + dataBytes, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16); // PCM chunk size
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(sampleRate, 24);
  b.writeUInt32LE(sampleRate * 2, 28); // byte rate
  b.writeUInt16LE(2, 32); // block align
  b.writeUInt16LE(16, 34); // bits per sample
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(dataBytes, 40);
}
