/*
 * Checks the wave in two layers. The geometry cases read the numbers of `wavePaths` directly,
 * while the painting cases run `WavePainter.paint` against a canvas that notes the path and styles
 * in force at each stroke. The remaining cases cover how an input level becomes a painter and when
 * two painters differ enough to redraw.
 */
import { describe, expect, it } from 'vitest';
import { WavePainter, wavePaths, type WaveCanvas } from './WavePainter';

/** A canvas that keeps what was drawn, stroke by stroke. */
function recordingCanvas() {
  const strokes: { moves: number[][]; curves: number[][]; color: string; width: number; blur: number }[] = [];
  let moves: number[][] = [];
  let curves: number[][] = [];
  const canvas: WaveCanvas = {
    save() {},
    restore() {},
    // Starts new arrays instead of emptying the old ones, because strokes already kept still refer
    // to those.
    beginPath() {
      moves = [];
      curves = [];
    },
    moveTo: (x, y) => void moves.push([x, y]),
    bezierCurveTo: (...p) => void curves.push(p),
    stroke() {
      // Colour, width and blur are read at this moment, so `paint` must set them before it
      // strokes.
      strokes.push({ moves, curves, color: String(canvas.strokeStyle), width: canvas.lineWidth, blur: canvas.shadowBlur });
    },
    strokeStyle: '',
    lineWidth: 0,
    shadowColor: '',
    shadowBlur: 0,
  };
  return { canvas, strokes };
}

const W = 375;

describe('WavePainter', () => {
  it('divides the screen width into 30 steps and draws 8 pairs of curves per wave, ending 2 steps past the edge', () => {
    const s = W / 30;
    for (const p of wavePaths(W, 0, 30)) {
      expect(p.start).toEqual([0, 0]);
      expect(p.curves).toHaveLength(16);
      // Pairs start at steps 0, 4 and so on to 28, so the last ends at step 32: 12.5 * 32 = 400 on
      // a width of 375.
      expect(p.curves.at(-1)!.end[0]).toBeCloseTo(s * 32, 9);
      expect(p.curves.every((c) => c.end[1] === 0 && Math.round(c.end[0] / s) % 2 === 0)).toBe(true);
    }
    expect(wavePaths(W, 0, 30)[0].curves[0]).toEqual({ c1: [0, 0], c2: [s, 0], end: [2 * s, 0] });
    expect(wavePaths(W, 0, 30)[0].curves[1]).toEqual({ c1: [2 * s, 0], c2: [3 * s, 0], end: [4 * s, 0] });
  });

  it.each([
    // waveHeight, the up and down bumps of waves 0 to 3
    [0, [0, -30, -60, -90], [0, 30, 60, 90]],
    [-23.75, [-23.75, -53.75, -83.75, -113.75], [23.75, 53.75, 83.75, 113.75]],
  ])('with a wave height of %s bends each wave by its up and down bumps', (height, ups, downs) => {
    const paths = wavePaths(W, height, 32);
    expect(paths.map((p) => p.curves[0].c2[1])).toEqual(ups);
    expect(paths.map((p) => p.curves[1].c2[1] + 0)).toEqual(downs);
    expect(paths.every((p) => p.curves.every((c, i) => c.c2[1] === (i % 2 === 0 ? p.curves[0].c2[1] : p.curves[1].c2[1])))).toBe(true);
  });

  // With 0 steps the step width is Infinity, but the loop body that would use it does not run.
  // Each wave still moves to its start and strokes an empty path.
  it.each([0, -4])('draws no curves with %s steps, and no error comes of the division', (n) => {
    const { canvas, strokes } = recordingCanvas();
    expect(() => new WavePainter(-10, n).paint(canvas, W)).not.toThrow();
    expect(strokes.map((s) => [s.moves, s.curves.length])).toEqual(Array.from({ length: 4 }, () => [[[0, 0]], 0]));
  });

  it('paints the first wave opaque and 3 wide, the others faint and 2 wide, each with a blur of sigma 5', () => {
    const { canvas, strokes } = recordingCanvas();
    new WavePainter(0, 30).paint(canvas, W);
    expect(strokes.map((s) => [s.color, s.width, s.blur])).toEqual([
      ['rgba(255, 255, 255, 1)', 3, 10],
      [`rgba(255, 255, 255, ${100 / 255})`, 2, 10],
      [`rgba(255, 255, 255, ${100 / 255})`, 2, 10],
      [`rgba(255, 255, 255, ${100 / 255})`, 2, 10],
    ]);
  });

  // −47.5 / 20 is −2.375, truncated toward zero to −2, and 30 − (−2) gives 32.
  it('takes its input from the level: 0 gives 0 and 30, −47.5 gives −23.75 and 32', () => {
    expect([WavePainter.ofAmplitude(0).waveHeight, WavePainter.ofAmplitude(0).segmentCount]).toEqual([0, 30]);
    expect([WavePainter.ofAmplitude(-47.5).waveHeight, WavePainter.ofAmplitude(-47.5).segmentCount]).toEqual([-23.75, 32]);
  });

  it.each([
    [new WavePainter(-10, 30), false],
    [new WavePainter(-10.5, 30), true],
    [new WavePainter(-10, 31), true],
  ])('repaints only when a field changed: against %o, %s', (old, repaint) => {
    expect(new WavePainter(-10, 30).shouldRepaint(old)).toBe(repaint);
  });
});
