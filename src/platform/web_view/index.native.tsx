// Android: the system web view. Windows are off (a new window loads in this view), cookies are
// the device's shared web-view store, the style goes in at document end, and every move of the
// main page passes the host's rule first (mail and phone links go to the system).
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { httpOrigin } from './allowed_origins';
import { WebViewScriptError, type WebViewController, type WebViewSurfaceProps } from './types';

/**
 * JSON.stringify turns the CSS into a quoted string literal, so quotes and line breaks in it
 * cannot end the script early. The style goes under the root element when the document has no
 * head.
 */
const styleScript = (css: string) =>
  `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(css)};(document.head||document.documentElement).appendChild(s);})();true;`;

/**
 * The source travels as a string literal and runs through an indirect eval, so it sees the page's
 * global scope and not r or the wrapper's other locals. The JSON round trip reduces the result to
 * plain data: '1+1' gives 2, an undefined result gives null, and a promise gives an empty object,
 * as it is not awaited. A throw, also from the stringifying, fills error instead.
 */
const answerScript = (id: number, source: string) =>
  `(function(){var r={type:'tavik:result',id:${id},value:null,error:null};try{r.value=JSON.parse(JSON.stringify((0,eval)(${JSON.stringify(source)}))||'null');}catch(e){r.error=String(e);}window.ReactNativeWebView.postMessage(JSON.stringify(r));})();true;`;

/**
 * One script awaiting its answer. An entry leaves the map by an answer, a timeout or the unmount,
 * and the last of these and the answer must also clear the timer.
 */
interface Pending {
  resolve(v: unknown): void;
  reject(e: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export function PlatformWebView(props: WebViewSurfaceProps) {
  const view = useRef<WebView | null>(null);
  const latest = useRef(props);
  // Runs after every commit, so callbacks created once, such as the unmount cleanup, still reach
  // the current props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const pending = useRef(new Map<number, Pending>());
  const nextId = useRef(1);
  const lastUrl = useRef('');

  // Built once per mount; a new identity would rerun the effect below, which rejects every waiting
  // script and hands the host a new controller.
  const controller = useMemo<WebViewController>(
    () => ({
      runScript(source: string) {
        const id = nextId.current++;
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            pending.current.delete(id);
            reject(new WebViewScriptError('The page did not answer the script'));
          }, 5000);
          pending.current.set(id, { resolve, reject, timer });
          // The entry is stored before the script is injected, so an answer finds it. With no view
          // mounted nothing is injected, and the promise rejects when the five seconds are over.
          view.current?.injectJavaScript(answerScript(id, source));
        });
      },
    }),
    [],
  );

  useEffect(() => {
    const waiting = pending.current;
    latest.current.onController?.(controller);
    return () => {
      // The host loses its handle before the waiting scripts are rejected.
      latest.current.onController?.(null);
      for (const p of waiting.values()) {
        clearTimeout(p.timer);
        p.reject(new WebViewScriptError('The view was closed'));
      }
      waiting.clear();
    };
  }, [controller]);

  const onMessage = (e: WebViewMessageEvent) => {
    const origin = httpOrigin(e.nativeEvent.url);
    const origins = latest.current.origins;
    // When a list is given, a message whose address yields no origin is dropped as well.
    if (origins && (origin === null || !origins.allowsOrigin(origin))) return;
    let data: unknown;
    try {
      // A page's own scripts can post text that is not JSON; it is ignored.
      data = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const d = data as { type?: unknown; id?: unknown; value?: unknown; error?: unknown };
    if (d.type !== 'tavik:result' || typeof d.id !== 'number') return;
    const p = pending.current.get(d.id);
    // An id that has timed out or was already answered has no entry, so late and repeated answers
    // do nothing.
    if (!p) return;
    pending.current.delete(d.id);
    clearTimeout(p.timer);
    if (typeof d.error === 'string' && d.error !== '') p.reject(new WebViewScriptError(d.error));
    else p.resolve(d.value ?? null);
  };

  const { url, userAgent, appendedStyle } = props;
  return (
    <WebView
      ref={view}
      testID={props.testID}
      source={{ uri: url }}
      userAgent={userAgent ?? undefined}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      injectedJavaScript={appendedStyle ? styleScript(appendedStyle) : undefined}
      injectedJavaScriptForMainFrameOnly
      originWhitelist={['http://*', 'https://*', 'mailto:*', 'tel:*']}
      nestedScrollEnabled={props.nestedScrollEnabled ?? false}
      onShouldStartLoadWithRequest={(req) => {
        // Frames inside the page load without asking the host; the rule covers the main page
        // alone.
        if (!req.isTopFrame) return true;
        const decide = latest.current.onNavigation;
        // With no host rule, only addresses with an http origin load, and mail and phone links are
        // refused rather than sent to the system.
        const decision = decide ? decide(req.url) : httpOrigin(req.url) ? 'load' : 'refuse';
        if (decision === 'system') {
          latest.current.onSystemLink?.(req.url);
          // A failed open, for instance with no app for the link, is swallowed; the page stays
          // where it is either way.
          void Linking.openURL(req.url).catch(() => undefined);
          return false;
        }
        return decision === 'load';
      }}
      onLoadStart={(e) => latest.current.onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => latest.current.onLoadStop?.(e.nativeEvent.url)}
      onNavigationStateChange={(nav) => {
        // Navigation state also changes without a new address, as when loading ends, so repeats
        // are filtered out.
        if (nav.url && nav.url !== lastUrl.current) {
          lastUrl.current = nav.url;
          latest.current.onUrlChanged?.(nav.url);
        }
      }}
      onError={(e) =>
        latest.current.onMainDocumentError?.(
          e.nativeEvent.description || 'The page could not be loaded',
          {
            method: 'GET',
            url: e.nativeEvent.url,
          },
        )
      }
      onHttpError={(e) =>
        latest.current.onMainDocumentError?.(
          `The page answered with status ${e.nativeEvent.statusCode}`,
          { method: 'GET', url: e.nativeEvent.url },
        )
      }
      onMessage={onMessage}
    />
  );
}
