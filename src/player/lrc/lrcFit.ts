// Every line box of the lyrics has one fixed height (the slides and the
// windows move by whole line steps), so a line too long for its box is not
// given more room: it wraps within the box's width, and when its wrapped
// lines are still taller than the box its type is made smaller until they
// fit. The smaller type is a factor on the line's own look (`--lrc-fit`), so
// each copy of a line, drawn in its copy's look, is fitted for that look.
// Only lines that do not fit are touched, and only when lines are drawn anew,
// when the fonts arrive or when the view is shown again.
import { useEffect, useLayoutEffect, type RefObject } from 'react';

/** The custom property of a line's text that scales its type, 1 when absent. */
export const fitProperty = '--lrc-fit';

/** How many times a line's type is made smaller at most before it is left as it is. */
const fitRounds = 8;

/** The text elements of the lines drawn in `root`. */
function lineTexts(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[data-lrc-line] > span, [data-lrc-copy] > span')];
}

/**
 * What a text's rows take: the height from the top of the first to the bottom
 * of the last as painted (a font's glyphs may reach beyond the rows' line
 * height), and whether they lie within the text's box, which paints nothing
 * outside itself.
 */
function measure(text: HTMLElement, height: number): { needs: number; fits: boolean } {
  const wide = text.scrollWidth > text.offsetWidth;
  // One row of a line's look, as most are, lies well within its box.
  if (!wide && text.offsetHeight <= height / 2) return { needs: text.offsetHeight, fits: true };
  const range = document.createRange();
  range.selectNodeContents(text);
  const rects = typeof range.getClientRects === 'function' ? [...range.getClientRects()] : [];
  if (rects.length === 0) return { needs: text.offsetHeight, fits: !wide && text.offsetHeight <= height };
  const top = Math.min(...rects.map((r) => r.top));
  const bottom = Math.max(...rects.map((r) => r.bottom));
  const box = (text.parentElement ?? text).getBoundingClientRect();
  return { needs: bottom - top, fits: !wide && top >= box.top - 0.5 && bottom <= box.bottom + 0.5 };
}

/**
 * Fits the lines drawn in `root` into boxes `height` px high: every text at
 * its look's own size first, then the ones that overflow made smaller. The
 * texts are measured together, so one layout serves all that fit.
 */
export function fitLines(root: ParentNode, height: number): void {
  const texts = lineTexts(root);
  for (const t of texts) if (t.style.getPropertyValue(fitProperty) !== '') t.style.removeProperty(fitProperty);
  // A view not laid out (out of sight) has nothing to measure: it is fitted when it shows.
  let left = texts.filter((t) => t.offsetHeight > 0).map((t) => ({ t, m: measure(t, height) })).filter((x) => !x.m.fits);
  const scale = new Map<HTMLElement, number>();
  for (let round = 0; round < fitRounds && left.length > 0; round++) {
    // Measured together, then written together: one layout a round.
    for (const { t, m } of left) {
      // Wrapped text grows in height about with the square of its size.
      const next = (scale.get(t) ?? 1) * Math.min(0.95, Math.sqrt(height / Math.max(m.needs, 1)));
      scale.set(t, next);
      t.style.setProperty(fitProperty, next.toFixed(3));
    }
    left = left.map(({ t }) => ({ t, m: measure(t, height) })).filter((x) => !x.m.fits);
  }
}

/**
 * Keeps the lines drawn in the element of `ref` fitted into boxes `height`
 * px high: whenever it draws other `lines` or another `range` of them, when
 * fonts arrive, and when the element's width changes (shown again, a new
 * screen size).
 */
export function useFittedLines(ref: RefObject<HTMLElement | null>, height: number, lines: unknown, range: unknown): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) fitLines(el, height);
  }, [ref, height, lines, range]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const refit = () => fitLines(el, height);
    let width = el.offsetWidth;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      if (el.offsetWidth === width) return;
      width = el.offsetWidth;
      refit();
    });
    observer?.observe(el);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [ref, height]);
}
