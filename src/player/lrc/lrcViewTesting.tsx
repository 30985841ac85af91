// What the lyrics view's tests share: a fake server for the lyric files,
// the view drawn with its callbacks, stand-ins for the animations it starts,
// and readers of what it shows.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { LrcView, type LrcPositionSource, type LrcViewProps } from './LrcView';
import { lrcCurrentLineHeight, lrcLineStep } from './lrcScroll';

// A fake server for the lyric files: a text per address, 404 for the rest,
// and addresses held back until the test lets them answer.
export const files = new Map<string, string>();
export const held = new Map<string, () => void>();
export const requested: string[] = [];

function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  const url = String(input);
  requested.push(url);
  const answer = () => (files.has(url) ? new Response(files.get(url)) : new Response('missing', { status: 404 }));
  if (!url.includes('/held/')) return Promise.resolve(answer());
  return new Promise((resolve) => held.set(url, () => resolve(answer())));
}

export const base = 'http://lyrics.test/';
export const step = lrcLineStep();
export const mid = lrcCurrentLineHeight() / 2;

export function lrc(...lines: [seconds: number, text: string][]): string {
  return lines.map(([s, t]) => `[${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}.00]${t}`).join('\n');
}

/** Lets the download, its decoding and the effects after it run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

export async function frames(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export let onSeek: ReturnType<typeof vi.fn<(ms: number) => void>>;
export let onNoLyrics: ReturnType<typeof vi.fn<() => void>>;

export function show(props: Partial<LrcViewProps>) {
  const all = (p: Partial<LrcViewProps>): LrcViewProps => ({ positionMs: 0, onSeek, onNoLyrics, ...props, ...p });
  const view = render(<LrcView {...all({})} />);
  return { ...view, update: (p: Partial<LrcViewProps>) => view.rerender(<LrcView {...all(p)} />) };
}

/** A slide of the lines that the test drives: its time, and its end. */
export interface FakeSlide {
  target: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  currentTime: number | null;
  cancelled: boolean;
  finish(): void;
}

/** Records every animation the view starts, in place of the browser's. */
export function watchSlides(): FakeSlide[] {
  const slides: FakeSlide[] = [];
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, keyframes, options) {
    let end!: () => void;
    let abort!: (e: unknown) => void;
    const finished = new Promise<Animation>((resolve, reject) => {
      end = () => resolve(animation);
      abort = reject;
    });
    const slide: FakeSlide = {
      target: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      currentTime: 0,
      cancelled: false,
      finish: () => {
        slide.currentTime = null;
        end();
      },
    };
    const animation = {
      finished,
      get currentTime() {
        return slide.currentTime;
      },
      cancel: () => {
        slide.cancelled = true;
        slide.currentTime = null;
        abort(new DOMException('cancelled', 'AbortError'));
      },
    } as unknown as Animation;
    slides.push(slide);
    return animation;
  });
  return slides;
}

export const list = () => screen.getByTestId('lrc-list');
export const track = () => list().querySelector('[data-lrc-track]') as HTMLElement;
export const lineTexts = () => [...document.querySelectorAll('[data-lrc-line]')].map((e) => e.textContent);
export const currentLines = () => [...document.querySelectorAll('[data-current]')].map((e) => e.textContent);
export const sideParts = () => [screen.queryByTestId('lrc-seek') !== null, screen.queryByTestId('lrc-drag-time')?.textContent ?? null];

export function drag(to: number): void {
  list().scrollTop = to;
  fireEvent.scroll(list());
}

/** Before each test: fake timers, the fake server empty, new callbacks. */
export function startLrcViewTest(): void {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fakeFetch);
  files.clear();
  held.clear();
  requested.length = 0;
  onSeek = vi.fn<(ms: number) => void>();
  onNoLyrics = vi.fn<() => void>();
}

/** After each test. */
export function endLrcViewTest(): void {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
}

export const tenTwenty = lrc([10, '第一句'], [20, '第二句'], [30, '第三句']);

/**
 * A playing song's position as a source: exact, with its whole seconds for
 * the lines, and whether it plays; `notify` tells the listeners it moved.
 */
export function playingSource(startMs: number): { song: { exactMs: number; playing: boolean }; source: LrcPositionSource; notify: () => void } {
  const song = { exactMs: startMs, playing: true };
  const listeners = new Set<() => void>();
  const source: LrcPositionSource = {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    positionMs: () => Math.floor(song.exactMs / 1000) * 1000,
    playingMs: () => (song.playing ? song.exactMs : null),
  };
  return { song, source, notify: () => [...listeners].forEach((l) => l()) };
}
