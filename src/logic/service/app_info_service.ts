// The app's version and build number from the Android side, and the user agent made of them.
// The lookup never fails for platform errors: it falls back to the package information, then
// to "unknown".
import { AppInfo } from '@/app/models/app_info';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { appVersionSourceProvider } from '@/logic/dependencies/device_service_providers';
import {
  GET_APP_VERSION,
  PlatformChannelError,
  type AppVersionSource,
} from '@/platform/app_version/types';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/state';

const UNKNOWN = 'unknown';

/** The user agent for a version and build: "MobileApp/1.4.0 (Android; Build 42)". */
export function userAgentOf(version: string, build: string): string {
  return `MobileApp/${version} (Android; Build ${build})`;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// A map entry as text: absent is "", anything else its text form.
const entry = (map: Record<string, unknown>, key: string): string => {
  const v = map[key];
  return v === undefined || v === null ? '' : String(v);
};

async function lookUpVersion(
  source: AppVersionSource,
): Promise<{ version: string | null; build: string | null }> {
  let reply: unknown;
  try {
    reply = await source.invokeChannel(GET_APP_VERSION);
  } catch (e) {
    if (!(e instanceof PlatformChannelError)) throw e;
    debugLog.write(`Failed to get app version from method channel: '${e.message}'.`);
    try {
      const info = await source.packageInfo();
      return { version: info.version, build: info.buildNumber };
    } catch (infoError) {
      debugLog.write(
        `Failed to get app version from package information: ${failureText(infoError)}`,
      );
      return { version: UNKNOWN, build: UNKNOWN };
    }
  }
  if (!isMap(reply)) return { version: null, build: null };
  return { version: entry(reply, 'version'), build: entry(reply, 'buildNumber') };
}

export class AppInfoService extends AsyncNotifier<AppInfo> {
  async build(ref: Ref): Promise<AppInfo> {
    const { version, build } = await lookUpVersion(ref.read(appVersionSourceProvider));
    const userAgent = userAgentOf(version ?? UNKNOWN, build ?? UNKNOWN);
    debugLog.write(`Generated user agent string: '${userAgent}'`);
    return new AppInfo({ userAgent });
  }
}

export const appInfoServiceProvider = asyncNotifierProvider(
  'appInfoServiceProvider',
  () => new AppInfoService(),
);
