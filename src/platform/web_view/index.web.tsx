// Browser build: the page in a sandboxed frame (scripts and forms, no top navigation, no
// windows, no referrer), spoken to through the page bridge. The browser's own user agent
// stays: a frame cannot set one.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { FrameBridge } from './frame_bridge';
import type { WebViewSurfaceProps } from './types';

export function PlatformWebView(props: WebViewSurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const bridge = useRef<FrameBridge | null>(null);
  const { url, origins } = props;
  const attach = useCallback((el: HTMLIFrameElement | null) => {
    frame.current = el;
  }, []);
  const loaded = useCallback(() => bridge.current?.frameLoaded(), []);

  useEffect(() => {
    if (!origins) return undefined;
    const b = new FrameBridge({
      url,
      origins,
      frameWindow: () => frame.current?.contentWindow ?? null,
      callbacks: () => latest.current,
    });
    bridge.current = b;
    const onMessage = (e: MessageEvent) => b.receive(e);
    window.addEventListener('message', onMessage);
    latest.current.onController?.(b);
    b.start();
    return () => {
      window.removeEventListener('message', onMessage);
      b.close();
      bridge.current = null;
      latest.current.onController?.(null);
    };
  }, [url, origins]);

  return (
    <iframe
      ref={attach}
      src={url}
      title="Store page"
      data-testid={props.testID ?? 'web_view_frame'}
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={loaded}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
}
