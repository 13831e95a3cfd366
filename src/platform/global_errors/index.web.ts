// Browser build: the window's "error" and "unhandledrejection" events, each marked handled so
// the browser neither logs it as uncaught nor stops anything.
import type { GlobalErrors, UncaughtHandler } from './types';

export const globalErrors: GlobalErrors = {
  install(handler: UncaughtHandler) {
    const target = globalThis as unknown as {
      addEventListener?: (type: string, listener: (e: Event) => void) => void;
      removeEventListener?: (type: string, listener: (e: Event) => void) => void;
    };
    if (typeof target.addEventListener !== 'function') return () => undefined;
    const onError = (e: Event) => {
      e.preventDefault();
      handler((e as ErrorEvent).error ?? (e as ErrorEvent).message, 'error');
    };
    const onRejection = (e: Event) => {
      e.preventDefault();
      handler((e as PromiseRejectionEvent).reason, 'unhandled rejection');
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener?.('error', onError);
      target.removeEventListener?.('unhandledrejection', onRejection);
    };
  },
};
