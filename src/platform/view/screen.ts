// Screen adaptation to the 375 × 812 design: sizes in design units are scaled
// by the width factor (w), the height factor (h), or for text by the smaller of
// the two (sp). The system's text scale is ignored (fixed at 1.0).

export const designWidth = 375;
export const designHeight = 812;

let scaleW = 1;
let scaleH = 1;

/** Sets the size of the app's frame in CSS pixels. */
export function configureScreen(width: number, height: number): void {
  scaleW = width / designWidth;
  scaleH = height / designHeight;
}

export function screenWidth(): number {
  return designWidth * scaleW;
}

export function screenHeight(): number {
  return designHeight * scaleH;
}

/** A width (or any length) in design units. Infinity stays infinity (fill the parent). */
export function w(units: number): number {
  return units * scaleW;
}

/** A height in design units. */
export function h(units: number): number {
  return units * scaleH;
}

/** A font size in design units. */
export function sp(units: number): number {
  return units * Math.min(scaleW, scaleH);
}

/**
 * The app's frame on this screen: the whole viewport on a phone-sized screen,
 * a phone-sized frame (design aspect) centred on wider ones.
 */
export function frameFor(viewportWidth: number, viewportHeight: number): { width: number; height: number } {
  if (viewportWidth <= 600) return { width: viewportWidth, height: viewportHeight };
  const height = viewportHeight;
  const width = Math.min(viewportWidth, Math.round((height * designWidth) / designHeight));
  return { width, height };
}
