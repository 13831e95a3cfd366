// Android: Firebase Crashlytics (@react-native-firebase/crashlytics). A fatal error is flagged
// the way the SDK's own handler flags one it catches, then recorded without ending the app.
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { errorText, type CrashReporting } from './types';

const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown, stack: string | null | undefined): Error {
  const e = error instanceof Error ? error : new Error(errorText(error));
  if (stack) {
    const copy = new Error(e.message);
    copy.name = e.name;
    copy.stack = stack;
    return copy;
  }
  return e;
}

export const crashReporting: CrashReporting = {
  async recordError(error, options = {}) {
    try {
      const c = getCrashlytics();
      if (options.fatal)
        await setAttribute(c, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
      recordError(c, asError(error, options.stack), options.reason ?? undefined);
    } catch (e) {
      console.debug(`Crash reporting failed: ${errorText(e)}`);
    }
  },
  log(message) {
    try {
      log(getCrashlytics(), message);
    } catch {
      // a breadcrumb is not worth failing for
    }
  },
  async setCustomKey(key, value) {
    await setAttribute(getCrashlytics(), key, String(value));
  },
  async setCrashlyticsCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
};
