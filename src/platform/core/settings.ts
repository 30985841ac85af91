// The settings this build was made with (see config/settings.ts). Tests may
// adjust them before the code under test reads them.
import type { Settings } from '../../../config/settings';

export const settings: Settings = { ...__APP_SETTINGS__ };

export function configureSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
