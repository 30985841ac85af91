// What the app asks of the phone's screen: the allowed orientations and the
// style of the system bars. A browser has neither, so the requests are kept
// for the views (and a native shell, when there is one) to read.
import { setStatusBarStyle, type StatusBarStyle } from '../../platform/device/systemBars';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiStyle {
  /** CSS colour of the status bar. */
  statusBarColor: string;
  /** Brightness of the status bar's background. */
  statusBarBrightness: 'light' | 'dark';
  /** `light`: light icons; `dark`: dark icons. */
  statusBarIconBrightness: StatusBarStyle;
}

let orientations: readonly DeviceOrientation[] = [];
let uiStyle: SystemUiStyle | null = null;

export function setPreferredOrientations(next: readonly DeviceOrientation[]): Promise<void> {
  orientations = [...next];
  return Promise.resolve();
}

export function preferredOrientations(): readonly DeviceOrientation[] {
  return orientations;
}

export function setSystemUiStyle(style: SystemUiStyle): void {
  uiStyle = { ...style };
  setStatusBarStyle(style.statusBarIconBrightness);
}

export function systemUiStyle(): SystemUiStyle | null {
  return uiStyle;
}
