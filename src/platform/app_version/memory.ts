// App version facts for tests: a fixed channel reply (or failure) and package information.
import { GET_APP_VERSION, type AppVersionSource, type PackageInfo } from './types';

export interface MemoryAppVersionOptions {
  /** The "getAppVersion" reply; an Error makes the call reject with it. */
  channel?: unknown;
  /** The package information; an Error makes the lookup reject with it. */
  packageInfo?: PackageInfo | Error;
}

export class MemoryAppVersion implements AppVersionSource {
  channel: unknown;
  info: PackageInfo | Error;
  readonly calls: string[] = [];

  constructor(options: MemoryAppVersionOptions = {}) {
    this.channel = 'channel' in options ? options.channel : { version: '1.0.0', buildNumber: '1' };
    this.info = options.packageInfo ?? { version: '1.0.0', buildNumber: '1' };
  }

  async invokeChannel(method: string): Promise<unknown> {
    this.calls.push(method);
    if (method !== GET_APP_VERSION) throw new Error(`No handler for ${method}`);
    if (this.channel instanceof Error) throw this.channel;
    return this.channel;
  }

  async packageInfo(): Promise<PackageInfo> {
    this.calls.push('packageInfo');
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}
