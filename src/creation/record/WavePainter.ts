// The live wave of the creation record page: four waves of cubic curves along
// the top edge of the paint area, the first opaque, the others fainter, their
// bumps growing by 30 each. The geometry is worked out apart from the canvas
// so that it can be checked as numbers.

export interface CubicCurve {
  /** First and second control points, then the end point. */
  readonly c1: readonly [number, number];
  readonly c2: readonly [number, number];
  readonly end: readonly [number, number];
}

export interface WavePath {
  readonly start: readonly [number, number];
  readonly curves: readonly CubicCurve[];
  /** CSS colour of the stroke. */
  readonly color: string;
  readonly strokeWidth: number;
  /** Sigma of the solid blur around the stroke. */
  readonly blurSigma: number;
}

export const waveCount = 4;

/** The four paths for a screen `width` wide, in painting order. */
export function wavePaths(width: number, waveHeight: number, segmentCount: number): WavePath[] {
  const s = width / segmentCount;
  const paths: WavePath[] = [];
  for (let i = 0; i < waveCount; i++) {
    const up = waveHeight - 30 * i;
    const down = -waveHeight + 30 * i;
    const curves: CubicCurve[] = [];
    for (let k = 0; k < segmentCount; k += 4) {
      curves.push({ c1: [s * k, 0], c2: [s * (k + 1), up], end: [s * (k + 2), 0] });
      curves.push({ c1: [s * (k + 2), 0], c2: [s * (k + 3), down], end: [s * (k + 4), 0] });
    }
    paths.push({
      start: [0, 0],
      curves,
      color: i === 0 ? 'rgba(255, 255, 255, 1)' : `rgba(255, 255, 255, ${100 / 255})`,
      strokeWidth: i === 0 ? 3 : 2,
      blurSigma: 5,
    });
  }
  return paths;
}

/** The part of a canvas the painter uses. */
export interface WaveCanvas {
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  stroke(): void;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  shadowColor: string;
  shadowBlur: number;
}

export class WavePainter {
  constructor(
    readonly waveHeight: number,
    readonly segmentCount: number,
  ) {}

  /** The wave input of an input level: half the level, and 30 steps less a twentieth of it. */
  static ofAmplitude(amplitude: number): WavePainter {
    return new WavePainter(amplitude / 2, 30 - Math.trunc(amplitude / 20));
  }

  /** Paints with (0, 0) at the top left of the paint area; `screenWidth` is the screen's, not the area's. */
  paint(canvas: WaveCanvas, screenWidth: number): void {
    for (const p of wavePaths(screenWidth, this.waveHeight, this.segmentCount)) {
      canvas.save();
      canvas.beginPath();
      canvas.moveTo(p.start[0], p.start[1]);
      for (const c of p.curves) canvas.bezierCurveTo(c.c1[0], c.c1[1], c.c2[0], c.c2[1], c.end[0], c.end[1]);
      canvas.strokeStyle = p.color;
      canvas.lineWidth = p.strokeWidth;
      // The stroke with a glow around it: a blur of the same colour.
      canvas.shadowColor = p.color;
      canvas.shadowBlur = p.blurSigma * 2;
      canvas.stroke();
      canvas.restore();
    }
  }

  shouldRepaint(old: WavePainter): boolean {
    return old.waveHeight !== this.waveHeight || old.segmentCount !== this.segmentCount;
  }
}
