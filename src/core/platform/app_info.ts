import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildVersion } from '../config/build_settings';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export type PackageInfoReader = () => Promise<PackageInfo>;

/** The installed package's version; the web has no package, so the build's own version stands in. */
export const readPackageInfo: PackageInfoReader = async () => {
  if (!Capacitor.isNativePlatform()) return buildVersion;
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
};
