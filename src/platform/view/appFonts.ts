// The app's fonts. The faces of the app's own characters and icons (one file
// a weight, made by scripts/appFont.ts) come with the page's style sheet, so
// the first frame draws in them. The rest of each font is the font packages'
// slices: some two hundred faces, each costing the browser about 0.1 ms to
// declare, so their sheet is loaded only once the app has drawn and the page
// has been idle a while. A character the app's part lacks (a song name from
// the server, the user's input) is drawn in a fallback font until then, and
// in the app's font once its slice has come.
import './appFont/faces.css';

/** How long after the app has drawn the rest of the fonts is declared, at the earliest. */
export const restOfFontsDelayMs = 1000;
/** The longest wait for an idle moment after that. */
const idleTimeoutMs = 2000;

let scheduled = false;

/** Declares the rest of the fonts once, after the delay and in an idle moment; later calls do nothing. */
export function scheduleRestOfFonts(load: () => Promise<unknown> = () => import('./appFont/slices.css')): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    const run = () => void load();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: idleTimeoutMs });
    else setTimeout(run, 0);
  }, restOfFontsDelayMs);
}
