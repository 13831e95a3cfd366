// The browser build's web view: a framed store page and its bridge script. What Android's web
// view reports natively, the page reports through postMessage; this class believes a message
// only from the frame's own window, from an allowed origin, about an address on that origin.
//
// Page -> app: { type: 'tavik:page', event: 'status', url, status }   as the document starts
//              { type: 'tavik:page', event: 'history', url }          pushState, replaceState, back
//              { type: 'tavik:page', event: 'leave', url }            the page is being left
//              { type: 'tavik:page', event: 'load', url }             the page's own load event
//              { type: 'tavik:page', event: 'resource-error', url }   an image or script failed
//              { type: 'tavik:result', id, value, error }             a script's answer
// App -> page: { type: 'tavik:style', css } and { type: 'tavik:script', id, source }
import { httpOrigin, type AllowedOrigins } from './allowed_origins';
import { WebViewScriptError, type WebViewController, type WebViewSurfaceProps } from './types';

/** What the bridge needs of the frame: its window, for source checks and replies. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface BridgeMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

export interface FrameBridgeOptions {
  readonly url: string;
  readonly origins: AllowedOrigins;
  readonly frameWindow: () => FrameWindow | null;
  readonly callbacks: () => WebViewSurfaceProps;
  /** How long a frame load may wait for its page's report before it counts as failed. */
  readonly reportGraceMs?: number;
  readonly scriptTimeoutMs?: number;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

interface PendingScript {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: unknown;
}

type Record_ = Readonly<Record<string, unknown>>;

const isRecord = (v: unknown): v is Record_ => typeof v === 'object' && v !== null;

export class FrameBridge implements WebViewController {
  #reported = false;
  #address: string;
  #documentOrigin: string | null = null;
  #nextId = 1;
  #pending = new Map<number, PendingScript>();
  #graceTimer: unknown = null;
  #closed = false;

  constructor(private readonly options: FrameBridgeOptions) {
    this.#address = options.url;
  }

  get #timers() {
    return {
      set: this.options.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms)),
      clear:
        this.options.clearTimer ??
        ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>)),
    };
  }

  /** The view opened its first address. */
  start(): void {
    this.options.callbacks().onLoadStart?.(this.options.url);
  }

  /** The frame element's load event: the page stopped loading, or failed without a report. */
  frameLoaded(): void {
    if (this.#closed) return;
    if (this.#reported) {
      this.#stopped();
      return;
    }
    const { set, clear } = this.#timers;
    if (this.#graceTimer !== null) clear(this.#graceTimer);
    this.#graceTimer = set(() => {
      this.#graceTimer = null;
      if (this.#closed) return;
      if (!this.#reported) {
        this.options.callbacks().onMainDocumentError?.('The page could not be loaded', {
          method: 'GET',
          url: this.#address,
        });
      }
      this.#stopped();
    }, this.options.reportGraceMs ?? 400);
  }

  #stopped(): void {
    this.#reported = false;
    this.options.callbacks().onLoadStop?.(this.#address);
  }

  /** A message event of the app's window; anything not from the frame's page is ignored. */
  receive(message: BridgeMessage): void {
    if (this.#closed) return;
    const frame = this.options.frameWindow();
    if (frame === null || message.source !== frame) return;
    if (!this.options.origins.allowsOrigin(message.origin)) return;
    const data = message.data;
    if (!isRecord(data)) return;
    if (data.type === 'tavik:result') {
      this.#answer(data);
      return;
    }
    if (data.type !== 'tavik:page' || typeof data.url !== 'string') return;
    // A page speaks only for addresses of its own origin.
    if (httpOrigin(data.url) !== message.origin) return;
    const cb = this.options.callbacks();
    switch (data.event) {
      case 'status': {
        const wasReported = this.#reported;
        this.#reported = true;
        this.#documentOrigin = message.origin;
        this.#address = data.url;
        const style = cb.appendedStyle;
        if (style) frame.postMessage({ type: 'tavik:style', css: style }, message.origin);
        cb.onUrlChanged?.(data.url);
        const status = typeof data.status === 'number' ? data.status : 200;
        if (status >= 400) {
          cb.onMainDocumentError?.(`The page answered with status ${status}`, {
            method: 'GET',
            url: data.url,
          });
        }
        // A load event that came first waits in its grace period; it can end now.
        if (!wasReported && this.#graceTimer !== null) {
          this.#timers.clear(this.#graceTimer);
          this.#graceTimer = null;
          this.#stopped();
        }
        return;
      }
      case 'history':
        if (data.url !== this.#address) {
          this.#address = data.url;
          cb.onUrlChanged?.(data.url);
        }
        return;
      case 'leave':
        this.#reported = false;
        this.#documentOrigin = null;
        this.#failPending('The page was left before it answered');
        cb.onLoadStart?.(data.url);
        return;
      case 'resource-error':
        cb.onResourceError?.('A resource of the page could not be loaded', {
          method: 'GET',
          url: data.url,
        });
        return;
      default:
        return;
    }
  }

  runScript(source: string): Promise<unknown> {
    const frame = this.options.frameWindow();
    const origin = this.#documentOrigin;
    if (this.#closed || frame === null || origin === null) {
      return Promise.reject(new WebViewScriptError('No page is open to run the script'));
    }
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      const timer = this.#timers.set(() => {
        this.#pending.delete(id);
        reject(new WebViewScriptError('The page did not answer the script'));
      }, this.options.scriptTimeoutMs ?? 5000);
      this.#pending.set(id, { resolve, reject, timer });
      frame.postMessage({ type: 'tavik:script', id, source }, origin);
    });
  }

  #answer(data: Record_): void {
    const id = typeof data.id === 'number' ? data.id : NaN;
    const pending = this.#pending.get(id);
    if (!pending) return;
    this.#pending.delete(id);
    this.#timers.clear(pending.timer);
    if (typeof data.error === 'string' && data.error !== '') {
      pending.reject(new WebViewScriptError(data.error));
    } else {
      pending.resolve(data.value ?? null);
    }
  }

  #failPending(reason: string): void {
    for (const [id, p] of this.#pending) {
      this.#timers.clear(p.timer);
      p.reject(new WebViewScriptError(reason));
      this.#pending.delete(id);
    }
  }

  close(): void {
    this.#closed = true;
    if (this.#graceTimer !== null) this.#timers.clear(this.#graceTimer);
    this.#failPending('The view was closed');
  }
}
