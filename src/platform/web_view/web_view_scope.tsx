// Which web view the screens draw: the platform's, or the one a test hands in.
import { createContext, useContext, type ReactNode } from 'react';

import { PlatformWebView } from './index';
import type { WebViewSurfaceProps } from './types';

/** Draws one web view from its props. */
export type WebViewRenderer = (props: WebViewSurfaceProps) => ReactNode;

const platformRenderer: WebViewRenderer = (props) => <PlatformWebView {...props} />;

const WebViewContext = createContext<WebViewRenderer>(platformRenderer);

export function WebViewFacilityScope({
  render,
  children,
}: {
  readonly render: WebViewRenderer;
  readonly children: ReactNode;
}) {
  return <WebViewContext.Provider value={render}>{children}</WebViewContext.Provider>;
}

export function useWebViewRenderer(): WebViewRenderer {
  return useContext(WebViewContext);
}
