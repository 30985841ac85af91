// The style of the phone's status bar as the app last asked for it. In the
// browser nothing draws a status bar; the value is kept so that the views and
// the native shell (when there is one) agree on it.

/**
 * `light`: light icons, for dark backgrounds; `dark`: dark icons. Both come
 * with a black navigation bar with light icons.
 */
export type StatusBarStyle = 'light' | 'dark';

let current: StatusBarStyle = 'light';

export function setStatusBarStyle(style: StatusBarStyle): void {
  current = style;
}

export function statusBarStyle(): StatusBarStyle {
  return current;
}
