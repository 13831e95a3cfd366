// The web-view facility: one web page inside the app. The host gives the address, an optional
// user agent and a style to append to each page, and hears about load start and stop, every
// new main-page address (history changes too) and errors; it can run a script for a JSON answer.
import type { AllowedOrigins, NavigationDecision } from './allowed_origins';

/** What the logs may show of a request: its method and its address (never its headers). */
export interface WebViewRequest {
  readonly method: string;
  readonly url: string;
}

export interface WebViewSurfaceProps {
  readonly url: string;
  /** The user agent of the page's requests; the platform's own when absent. */
  readonly userAgent?: string | null;
  /** CSS appended to each page's head at document end. */
  readonly appendedStyle?: string | null;
  /**
   * The origins whose reports count (the browser build's page bridge; on Android, the origin of
   * answers to scripts). Without it the view is a plain one and reports nothing.
   */
  readonly origins?: AllowedOrigins | null;
  /** Decides each move of the main page after the first load; every http(s) move loads when absent. */
  readonly onNavigation?: (address: string) => NavigationDecision;
  /** A mail or phone link the page opened. */
  readonly onSystemLink?: (address: string) => void;
  readonly onLoadStart?: (address: string) => void;
  readonly onLoadStop?: (address: string) => void;
  /** Each new address of the main page, including history changes made by its scripts. */
  readonly onUrlChanged?: (address: string) => void;
  /** The main document failed: no answer, or an error status. */
  readonly onMainDocumentError?: (description: string, request: WebViewRequest) => void;
  /** A resource of the page (an image, a script) failed. */
  readonly onResourceError?: (description: string, request: WebViewRequest) => void;
  /**
   * The page takes the vertical drags inside it, also within a scrolling view (Android's nested
   * scrolling; a frame in the browser build scrolls on its own anyway).
   */
  readonly nestedScrollEnabled?: boolean;
  /** Receives the handle through which the host runs scripts; null when the view goes. */
  readonly onController?: (controller: WebViewController | null) => void;
  readonly testID?: string;
}

export interface WebViewController {
  /** Runs `source` in the page; resolves with its JSON answer, rejects with the page's error. */
  runScript(source: string): Promise<unknown>;
}

/** A script that did not answer in time or whose page went away. */
export class WebViewScriptError extends Error {
  override readonly name = 'WebViewScriptError';
}
