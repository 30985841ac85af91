// Fonts the views name by their asset path ("assets/fonts/HeadingBold.ttf"):
// the path is the family's name, and the face is declared the first time a
// view asks for it, loaded from the path relative to the page like every
// other asset.
import { appFontFamily } from '../platform/view/AppRoot';

const declared = new Set<string>();

/**
 * The CSS font family of the font file at `path` (a face of `weight`), with
 * the app's fonts behind it for what the file lacks.
 */
export function assetFontFamily(path: string, weight = 400): string {
  const family = JSON.stringify(path);
  if (typeof document !== 'undefined' && !declared.has(path)) {
    declared.add(path);
    const style = document.createElement('style');
    style.dataset.assetFont = path;
    style.textContent = `@font-face{font-family:${family};src:url(${family}) format("truetype");font-weight:${weight};font-style:normal;font-display:swap;}`;
    document.head.appendChild(style);
  }
  return `${family}, ${appFontFamily}`;
}
