// Android: Google Analytics for Firebase of the default app (@react-native-firebase/analytics).
import {
  getAnalytics,
  getAppInstanceId,
  getSessionId,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import {
  commerceParameters,
  type Analytics,
  type AnalyticsParameters,
  type CommerceEvent,
} from './types';

/**
 * Both event methods end here. An error thrown during the call is caught and written to the
 * console's debug log, and the caller gets a resolved promise.
 */
function send(name: string, parameters: AnalyticsParameters): Promise<void> {
  try {
    logEvent(getAnalytics(), name, { ...parameters });
  } catch (e) {
    console.debug(`Analytics could not log ${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
  return Promise.resolve();
}

/**
 * Each method asks for the analytics instance when it is called, so importing this module does not
 * touch Firebase.
 */
export const analytics: Analytics = {
  logEvent: (name, parameters = {}) => send(name, parameters),
  logCommerceEvent: (name: string, event: CommerceEvent) => send(name, commerceParameters(event)),
  // Unlike the event methods, the id lookups pass a rejection on to the caller.
  getAppInstanceId: () => getAppInstanceId(getAnalytics()),
  getSessionId: () => getSessionId(getAnalytics()),
  setAnalyticsCollectionEnabled: (enabled) =>
    setAnalyticsCollectionEnabled(getAnalytics(), enabled),
};
