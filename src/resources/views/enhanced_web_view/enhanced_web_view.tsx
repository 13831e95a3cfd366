// The size-chart web view: the chart page with the store's header and footer hidden, under a
// white cover with the brand spinner until it has loaded, taking the vertical drags inside it.
// After every load it asks the page whether its body is empty, so that the host can show its
// fallback in place of a blank chart. It stays on the chart's origin.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, failureText } from '@/bootstrap/debug_log';
import { systemTimer, type Timer } from '@/bootstrap/timer';
import { AllowedOrigins, httpOrigin } from '@/platform/web_view/allowed_origins';
import type { WebViewController } from '@/platform/web_view/types';
import { useWebViewRenderer } from '@/platform/web_view/web_view_scope';
import { headerFooterHidingStyle } from '@/resources/views/custom_web_view/custom_web_view';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';

import { emptyBodyAnswer, emptyBodyLine, emptyBodyProbeScript } from './empty_body_probe';

/** How long the page has to answer the probe before it counts as one that could not run. */
export const PROBE_TIMEOUT_MS = 3000;

export class ProbeTimeoutError extends Error {
  override readonly name = 'ProbeTimeoutError';
  constructor() {
    super(`The page did not answer within ${PROBE_TIMEOUT_MS} ms`);
  }
}

export interface EnhancedWebViewProps {
  readonly url: string;
  readonly onError: (description: string) => void;
  readonly onUrlChanged: (address: string) => void;
  /** The page was found empty, or could not be asked. */
  readonly onEmptyBody: () => void;
  /** The probe's time limit runs on this (the system timer unless a test gives one). */
  readonly timer?: Timer;
}

/** Asks the open page whether its body is empty; at most one page is held at a time. */
class EmptyBodyProbe {
  private controller: WebViewController | null = null;
  private alive = true;

  constructor(private readonly timer: Timer) {}

  attach(controller: WebViewController | null): void {
    this.controller = controller;
  }

  /** After this, answers still on their way are dropped. */
  dispose(): void {
    this.alive = false;
  }

  revive(): void {
    this.alive = true;
  }

  private ask(): Promise<unknown> {
    const view = this.controller;
    if (!view) return Promise.reject(new Error('No page is open to run the script'));
    const timer = this.timer;
    return new Promise((resolve, reject) => {
      const handle = timer.setTimeout(() => reject(new ProbeTimeoutError()), PROBE_TIMEOUT_MS);
      view.runScript(emptyBodyProbeScript).then(
        (value) => {
          timer.clearTimeout(handle);
          resolve(value);
        },
        (e: unknown) => {
          timer.clearTimeout(handle);
          reject(e);
        },
      );
    });
  }

  /** Calls `onEmptyBody` when the page is empty or cannot be asked. */
  async check(onEmptyBody: () => void): Promise<void> {
    let value: unknown;
    try {
      value = await this.ask();
    } catch (e) {
      if (!this.alive) return;
      debugLog.write(`Error checking body content: ${failureText(e)}`);
      onEmptyBody();
      return;
    }
    if (!this.alive) return;
    const answer = emptyBodyAnswer(value);
    if (answer === null) return;
    debugLog.write(emptyBodyLine(answer));
    onEmptyBody();
  }
}

export function EnhancedWebView({
  url,
  onError,
  onUrlChanged,
  onEmptyBody,
  timer = systemTimer,
}: EnhancedWebViewProps) {
  const renderWebView = useWebViewRenderer();
  const [loading, setLoading] = useState(true);
  const [probe] = useState(() => new EmptyBodyProbe(timer));
  useEffect(() => {
    probe.revive();
    return () => probe.dispose();
  }, [probe]);

  // Only the chart's own origin: its reports count, and moves elsewhere are not followed.
  const origins = useMemo(() => new AllowedOrigins([url]), [url]);
  const chartOrigin = httpOrigin(url);

  return (
    <View style={styles.fill} testID="enhanced_web_view">
      {renderWebView({
        testID: 'size_chart_web_view',
        url,
        appendedStyle: headerFooterHidingStyle,
        origins,
        nestedScrollEnabled: true,
        onNavigation: (address) =>
          chartOrigin !== null && httpOrigin(address) === chartOrigin ? 'load' : 'refuse',
        onController: (c) => probe.attach(c),
        onLoadStart: () => {
          debugLog.write('WebView onLoadStart triggered');
          setLoading(true);
        },
        onUrlChanged: (address) => {
          debugLog.write('WebView URL changed');
          if (address) onUrlChanged(address);
        },
        onMainDocumentError: (description) => {
          debugLog.write(`WebView Error: ${description}`);
          onError(description);
        },
        onLoadStop: () => {
          debugLog.write('WebView onLoadStop triggered');
          setLoading(false);
          void probe.check(onEmptyBody);
        },
      })}
      {loading ? (
        <View style={styles.cover} testID="enhanced_web_view_cover">
          <TavikLoadingSpinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
