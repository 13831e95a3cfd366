// Android: React Native's global error handler and Hermes' promise rejection tracking. Both are
// answered here, so neither the red screen nor the default crash ends the app.
import type { GlobalErrors, UncaughtHandler } from './types';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export const globalErrors: GlobalErrors = {
  install(handler: UncaughtHandler) {
    const g = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
    const utils = g.ErrorUtils;
    const previous = utils?.getGlobalHandler();
    utils?.setGlobalHandler((error) => handler(error, 'error'));
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, 'unhandled rejection'),
      onHandled: () => undefined,
    });
    return () => {
      if (previous) utils?.setGlobalHandler(previous);
    };
  },
};
