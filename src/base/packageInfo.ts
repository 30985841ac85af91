// The package information, read from the platform once per process. In the
// browser the platform is the build: app name, package name, version and
// build number are build settings.
import { settings } from '../platform/core/settings';
import type { PackageInfo } from './AppGlobals';

export type PackageInfoSource = () => Promise<PackageInfo>;

/** What the build says about the package; absent values read as the empty text. */
export const buildPackageInfo: PackageInfoSource = async () => ({
  appName: settings.appName ?? '',
  packageName: settings.packageName ?? '',
  version: settings.appVersion ?? '',
  buildNumber: settings.buildNumber ?? '',
});

/** A loader that asks `source` on its first call and hands the same record to every later one. */
export function createPackageInfoLoader(source: PackageInfoSource): () => Promise<PackageInfo> {
  let cached: Promise<PackageInfo> | null = null;
  return () => {
    cached ??= source().catch((e: unknown) => {
      // A failed read is tried again next time rather than kept.
      cached = null;
      throw e;
    });
    return cached;
  };
}

export const loadPackageInfo = createPackageInfoLoader(buildPackageInfo);
