// The app-version contract: the Android side's version channel and the installed package's
// information, from which the app forms its version and user-agent texts.

export const APP_VERSION_CHANNEL = 'app_version_channel';
export const GET_APP_VERSION = 'getAppVersion';

/**
 * A failure the platform reports for a channel call (the native side answered with an error or
 * cannot answer on this platform). Any other rejection of a call (no handler for the method)
 * is not a platform error.
 */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

export interface PackageInfo {
  /** The version name ("1.4.0"); null when the package does not say. */
  readonly version: string | null;
  /** The build number; null when the package does not say. */
  readonly buildNumber: string | null;
}

export interface AppVersionSource {
  /**
   * Calls a method on "app_version_channel" and resolves with the reply as it came; for
   * "getAppVersion" a map with the text entries "version" and "buildNumber". Rejects with
   * `PlatformChannelError` for a platform failure, with another error when nothing handles it.
   */
  invokeChannel(method: string): Promise<unknown>;
  /** The installed package's version and build number; rejects when they cannot be read. */
  packageInfo(): Promise<PackageInfo>;
}
