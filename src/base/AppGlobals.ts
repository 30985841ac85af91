// Process-wide holder of what start-up learnt: the configuration facade and
// the package information. Both are stored once during start-up; reading one
// before that is a programming error.
import type { AppConfig } from '../plugins/appConfig';

/** The platform's package information. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

class Globals {
  private config: AppConfig | undefined;
  private info: PackageInfo | undefined;

  get appConfig(): AppConfig {
    if (!this.config) throw new Error('AppGlobals.appConfig read before start-up stored it');
    return this.config;
  }

  set appConfig(value: AppConfig) {
    this.config = value;
  }

  get packageInfo(): PackageInfo {
    if (!this.info) throw new Error('AppGlobals.packageInfo read before start-up stored it');
    return this.info;
  }

  set packageInfo(value: PackageInfo) {
    this.info = value;
  }

  get hasPackageInfo(): boolean {
    return this.info !== undefined;
  }

  /** Forgets both values (tests). */
  reset(): void {
    this.config = undefined;
    this.info = undefined;
  }
}

export const AppGlobals = new Globals();
