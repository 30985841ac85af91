// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fitLines, fitProperty } from './lrcFit';

// A stand-in for the browser's layout of a line's text: glyphs one em wide
// wrapping in a box 200 px wide, lines 1.2 em high, at `size` times the fit.
const boxWidth = 200;

function laidOut(text: string, size: number): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('data-lrc-line', '0');
  const span = document.createElement('span');
  span.textContent = text;
  box.append(span);
  const em = () => size * Number(span.style.getPropertyValue(fitProperty) || 1);
  const perLine = () => Math.max(1, Math.floor(boxWidth / em()));
  Object.defineProperties(span, {
    offsetWidth: { get: () => Math.min(boxWidth, text.length * em()) },
    scrollWidth: { get: () => Math.min(boxWidth, text.length * em()) },
    offsetHeight: { get: () => Math.ceil(span.textContent!.length / perLine()) * em() * 1.2 },
  });
  return span;
}

function root(...spans: HTMLElement[]): HTMLElement {
  const el = document.createElement('div');
  for (const s of spans) el.append(s.parentElement!);
  return el;
}

describe('fitLines', () => {
  it('leaves a line that fits its box, even wrapped, at its size and makes a taller one smaller until it fits', () => {
    const short = laidOut('车窗外的风', 20);
    const twoLines = laidOut('我们一起开着车穿过城市的夜晚', 15);
    const long = laidOut('我们一起开着车穿过城市的夜晚看见路灯一盏一盏亮起来又熄灭', 20);
    fitLines(root(short, twoLines, long), 45);
    expect([short, twoLines].map((s) => s.style.getPropertyValue(fitProperty))).toEqual(['', '']);
    const fit = Number(long.style.getPropertyValue(fitProperty));
    expect(long.offsetHeight).toBeLessThanOrEqual(45);
    // Two lines of 14 glyphs fit from 0.714 of its size down: not much smaller than that.
    expect(fit).toBeGreaterThan(0.65);
    expect(fit).toBeLessThanOrEqual(0.714);
  });

  it('fits a line anew from its own size, and leaves lines that are not laid out alone', () => {
    const line = laidOut('我们一起开着车穿过城市的夜晚看见路灯一盏一盏亮起来又熄灭', 20);
    const el = root(line);
    fitLines(el, 45);
    line.textContent = '短句';
    fitLines(el, 45);
    expect(line.style.getPropertyValue(fitProperty)).toBe('');
    const hidden = laidOut('我们一起开着车穿过城市的夜晚看见路灯一盏一盏亮起来又熄灭', 0);
    fitLines(root(hidden), 45);
    expect(hidden.style.getPropertyValue(fitProperty)).toBe('');
  });
});
