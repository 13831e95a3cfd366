// The store-page web view: the app's user agent, the shared cookies, the style that hides the
// store page's own header and footer, a spinner while a page loads, and the host told about
// every new address and every failed page. It opens only addresses on the store's origins.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, failureText } from '@/bootstrap/debug_log';
import { webViewOrigins } from '@/config/web_view_origins';
import { firebaseCrashlyticsProvider } from '@/logic/dependencies/platform_providers';
import { enhancedUserAgentServiceProvider } from '@/logic/service/enhanced_user_agent_service';
import {
  navigationDecision,
  originAndFirstSegment,
  originAndPath,
  type AllowedOrigins,
} from '@/platform/web_view/allowed_origins';
import type { WebViewRequest } from '@/platform/web_view/types';
import { useWebViewRenderer } from '@/platform/web_view/web_view_scope';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { useRead, useWatch } from '@/state/provider_scope';

/** The style put into every page of the app's store-page and size-chart web views. */
export const headerFooterHidingStyle = 'header, footer { display: none !important; }';

/** The error a host hears for an address outside the store's origins. */
export const ADDRESS_NOT_ALLOWED = 'Address not allowed';

/** The crash-log line of a failed request: origin and path only, never headers or a query. */
export function webViewErrorLine(
  description: string,
  request: WebViewRequest,
  shown: (address: string) => string = originAndPath,
): string {
  return `WebViewError: ${description} for request ${request.method} ${shown(request.url)}`;
}

export interface CustomWebViewProps {
  readonly url: string;
  readonly onError: (description: string) => void;
  readonly onUrlChanged?: (address: string) => void;
  /** The origins the view opens and believes; the app's settings when absent. */
  readonly origins?: AllowedOrigins;
  /** The pages' paths hold secrets (reset token, order key): logs show the first segment only. */
  readonly secretPaths?: boolean;
}

export function CustomWebView({
  url,
  onError,
  onUrlChanged,
  origins,
  secretPaths = false,
}: CustomWebViewProps) {
  const shown = secretPaths ? originAndFirstSegment : originAndPath;
  const userAgent = useWatch(enhancedUserAgentServiceProvider);
  const crash = useRead(firebaseCrashlyticsProvider);
  const allowed = useMemo(() => origins ?? webViewOrigins(), [origins]);
  const renderWebView = useWebViewRenderer();
  const [loading, setLoading] = useState(true);
  const [refused] = useState(() => {
    if (allowed.allows(url)) return false;
    debugLog.write(`WebView refused an address outside the store: ${shown(url)}`);
    queueMicrotask(() => onError(ADDRESS_NOT_ALLOWED));
    return true;
  });

  if (refused) return <View style={styles.fill} testID="web_view_refused" />;
  if (userAgent.isLoading && !userAgent.hasValue) {
    return (
      <View style={styles.centre}>
        <TavikLoadingSpinner />
      </View>
    );
  }

  let agent: string | null = null;
  if (userAgent.hasError) {
    debugLog.write(`Failed to load enhanced user agent: ${failureText(userAgent.error)}`);
  } else if (userAgent.valueOrNull) {
    agent = userAgent.valueOrNull.userAgent;
    debugLog.write(`Using enhanced user agent: ${agent}`);
  }

  const failed = async (description: string, request: WebViewRequest) => {
    debugLog.write(`WebView Error: ${description}`);
    try {
      await Promise.resolve(crash.log(webViewErrorLine(description, request, shown)));
    } catch {
      // The crash log never stops the host from hearing about the error.
    }
    onError(description);
  };

  return (
    <View style={styles.fill}>
      {renderWebView({
        testID: 'custom_web_view',
        url,
        userAgent: agent,
        appendedStyle: headerFooterHidingStyle,
        origins: allowed,
        onNavigation: navigationDecision,
        onLoadStart: () => {
          debugLog.write('WebView onLoadStart triggered');
          setLoading(true);
        },
        onLoadStop: () => {
          debugLog.write('WebView onLoadStop triggered');
          setLoading(false);
        },
        onUrlChanged: (address) => {
          debugLog.write('WebView URL changed');
          if (onUrlChanged && address) onUrlChanged(address);
        },
        onMainDocumentError: (description, request) => void failed(description, request),
        onResourceError: (description, request) => {
          debugLog.write(`WebView resource error: ${description}`);
          crash.log(webViewErrorLine(description, request, shown));
        },
      })}
      {loading ? (
        <View style={styles.spinner} pointerEvents="none" testID="web_view_spinner">
          <TavikLoadingSpinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
