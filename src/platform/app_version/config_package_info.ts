// The package information both builds read from the app's own configuration (app.json).
import Constants from 'expo-constants';

import type { PackageInfo } from './types';

/** A version text: a non-blank text, or a number written out; else nothing. */
export const versionText = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : null;

export async function configPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  if (!config) throw new Error('The app configuration is not available');
  return {
    version: versionText(config.version),
    buildNumber: versionText(config.android?.versionCode),
  };
}
