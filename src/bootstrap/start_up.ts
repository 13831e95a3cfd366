// Start-up as named steps run in order, each awaited before the next. A failing step is
// recorded in crash reporting as fatal and start-up stops there; `run()` again goes on from that
// step (the shopper's "Try again"), so what already ran is not run twice.
import { providers as appProviders } from '@/config/providers';
import { providerName, type BootProviders } from '@/framework/boot_provider';
import type { Framework } from '@/framework/framework';
import { FrameworkErrors } from '@/framework/framework_errors';
import { firebaseCrashlyticsProvider, httpTransportProvider } from '@/logic/dependencies';
import { globalErrorsProvider } from '@/logic/dependencies/shell_providers';
import {
  countryCurrencyStateServiceProvider,
  setSelectedCountryCode,
} from '@/logic/service/country_currency_state_service';
import type { CrashReporting } from '@/platform/crash_reporting/types';
import type { ProviderContainer } from '@/state';

import { AppContainer } from './app_container';
import { Boot } from './boot';
import { Locale } from './locale';
import { configureStorefront } from './start';
import { debugLog } from '@/bootstrap/debug_log';

export interface StartUpOptions {
  readonly providers?: BootProviders;
  readonly env?: { readonly STORE_URL: string; readonly STOREFRONT_ACCESS_TOKEN: string };
}

export type StartUpStatus =
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly step: string; readonly error: unknown }
  | { readonly kind: 'done'; readonly framework: Framework };

interface Step {
  readonly name: string;
  run(): Promise<void> | void;
}

export class StartUp {
  private readonly steps: Step[];
  private next = 0;
  private framework: Framework | null = null;
  private current: StartUpStatus = { kind: 'running' };
  private running: Promise<StartUpStatus> | null = null;
  private readonly listeners = new Set<() => void>();
  private undoErrorRouting: (() => void) | null = null;

  constructor(
    private readonly container: ProviderContainer,
    options: StartUpOptions = {},
  ) {
    const providers = options.providers ?? appProviders;
    const env = options.env;
    const crash = (): CrashReporting => container.read(firebaseCrashlyticsProvider);
    const fw = (): Framework => {
      if (!this.framework) throw new Error('The framework object is not created yet');
      return this.framework;
    };
    this.steps = [
      {
        name: 'storefront configuration',
        run: () => configureStorefront({ env, transport: container.read(httpTransportProvider) }),
      },
      {
        name: 'error routing',
        run: () => {
          // View errors go to crash reporting until the release error view takes them over.
          FrameworkErrors.setHandler((error) => {
            void crash().recordError(error, { reason: 'View error', fatal: false });
          });
          this.undoErrorRouting?.();
          this.undoErrorRouting = container.read(globalErrorsProvider).install((error, kind) => {
            void crash().recordError(error, {
              reason: kind === 'error' ? 'Uncaught error' : 'Unhandled rejection',
              fatal: true,
            });
          });
        },
      },
      { name: 'default locale', run: () => Locale.setDefaultLocale('en') },
      {
        name: 'cloud app',
        run: async () => {
          this.framework = await Boot.prepare(container);
        },
      },
      ...[...providers].map(([type, provider]) => ({
        name: `${providerName(type)} boot`,
        run: async () => {
          this.framework = await Boot.bootProvider(provider, fw());
        },
      })),
      {
        name: 'release error view',
        run: () => {
          const { enabled, verbose } = fw().releaseErrorScreen;
          if (!enabled) return;
          // Still reported (non-fatal), so failures behind the error view are not lost.
          FrameworkErrors.setHandler((error) => {
            if (verbose) debugLog.write(`View failed: ${errorName(error)}`);
            void crash().recordError(error, { reason: 'View error', fatal: false });
          });
        },
      },
      { name: 'after boot', run: () => Boot.finished(fw(), providers) },
      {
        // Before the first screen: a list or product opened at start asks for the saved (or
        // the device's) country at once, instead of the shop's default and then again.
        name: 'selected country',
        run: () =>
          setSelectedCountryCode(
            container.read(countryCurrencyStateServiceProvider.notifier),
            crash(),
          ),
      },
    ];
  }

  get status(): StartUpStatus {
    return this.current;
  }

  /** The step that runs next, or ran last and failed. */
  get nextStep(): string | null {
    return this.steps[this.next]?.name ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs the steps not yet done; a second call while running waits for the same run. */
  run(): Promise<StartUpStatus> {
    if (this.current.kind === 'done') return Promise.resolve(this.current);
    this.running ??= this.runSteps().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runSteps(): Promise<StartUpStatus> {
    AppContainer.install(this.container);
    this.publish({ kind: 'running' });
    while (this.next < this.steps.length) {
      const step = this.steps[this.next]!;
      try {
        await step.run();
      } catch (error) {
        try {
          await this.container
            .read(firebaseCrashlyticsProvider)
            .recordError(error, { reason: `Start-up: ${step.name}`, fatal: true });
        } catch {
          // reporting must not hide the failure from the shopper
        }
        return this.publish({ kind: 'failed', step: step.name, error });
      }
      this.next++;
    }
    return this.publish({ kind: 'done', framework: this.framework! });
  }

  private publish(status: StartUpStatus): StartUpStatus {
    this.current = status;
    for (const l of [...this.listeners]) l();
    return status;
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
