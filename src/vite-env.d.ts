/// <reference types="vite/client" />
import type { Settings } from '../config/settings';

declare global {
  // Only the type is declared here; this line creates no value.
  const __APP_SETTINGS__: Settings;
}
export {};
