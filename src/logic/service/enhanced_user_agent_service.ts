// The app's user agent with the analytics ids added, for the store-page web view. Analytics
// failures leave the plain user agent; only a failed version lookup fails it.
import { EnhancedUserAgent } from '@/app/models/enhanced_user_agent';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import type { Analytics } from '@/platform/analytics/types';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/state';

import { appInfoServiceProvider } from './app_info_service';

/**
 * A rejected lookup is logged and turned into null like a missing id, so the caller has a single
 * case to test. An empty id counts as missing too; it would otherwise add a bare "AppInstanceId/"
 * part.
 */
async function appInstanceId(analytics: Analytics): Promise<string | null> {
  try {
    const id = await analytics.getAppInstanceId();
    return id === null || id === '' ? null : id;
  } catch (e) {
    debugLog.write(`Failed to get Firebase App Instance ID: ${failureText(e)}`);
    return null;
  }
}

/**
 * Only null counts as absent, so an id of 0 would still be added, as "SessionId/0".
 */
async function sessionId(analytics: Analytics): Promise<string | null> {
  try {
    const id = await analytics.getSessionId();
    return id === null ? null : String(id);
  } catch (e) {
    debugLog.write(`Failed to get Firebase Analytics session ID: ${failureText(e)}`);
    return null;
  }
}

export class EnhancedUserAgentService extends AsyncNotifier<EnhancedUserAgent> {
  async build(ref: Ref): Promise<EnhancedUserAgent> {
    try {
      const { userAgent } = await ref.read(appInfoServiceProvider.future);
      const analytics = ref.read(firebaseAnalyticsProvider);
      const instance = await appInstanceId(analytics);
      const session = await sessionId(analytics);
      const parts = [userAgent];
      // Either part can be left out on its own: user agent "App/1" with no instance id and session
      // 42 gives "App/1 SessionId/42".
      if (instance !== null) parts.push(`AppInstanceId/${instance}`);
      if (session !== null) parts.push(`SessionId/${session}`);
      const enhanced = parts.join(' ');
      debugLog.write(`Enhanced user agent generated: ${enhanced}`);
      return new EnhancedUserAgent({ userAgent: enhanced });
    } catch (e) {
      debugLog.write(`Failed to build enhanced user agent: ${failureText(e)}`);
      // The id helpers catch their own failed calls, so this is reached when the app info or the
      // analytics provider itself fails. Awaiting the app info again outside the try lets its
      // failure become this provider's error; otherwise the plain user agent is returned.
      const { userAgent } = await ref.read(appInfoServiceProvider.future);
      return new EnhancedUserAgent({ userAgent });
    }
  }
}

export const enhancedUserAgentServiceProvider = asyncNotifierProvider(
  'enhancedUserAgentServiceProvider',
  () => new EnhancedUserAgentService(),
);
