// The framework object that the boot providers fill in turn: the loading view, the themes, the
// toast builder, the registration tables, the release error view, the authentication key, the
// events and the translation lookup. Start-up keeps the finished object for later lookups.
import type { ComponentType } from 'react';

import type { ThemeConfig } from '@/resources/themes/theme_config';
import type { ProviderContainer } from '@/state';

import type { AppEvent } from './event_bus';
import type { ToastNotificationBuilder } from './toast';
import { translations as sharedTranslations, type Translations } from './translations';

/** Turns decoded JSON into a record type. */
export type ModelDecoder = (json: unknown) => unknown;

export class Framework {
  private static kept: Framework | null = null;

  /** The framework object of the run, once start-up has finished booting. */
  static get current(): Framework | null {
    return Framework.kept;
  }

  static keep(framework: Framework | null): void {
    Framework.kept = framework;
  }

  /** The framework's cache for the run. */
  readonly cache = new Map<string, unknown>();
  loadingView: ComponentType | null = null;
  readonly themes: ThemeConfig[] = [];
  toastBuilder: ToastNotificationBuilder | null = null;
  readonly validationRules = new Map<string, unknown>();
  readonly modelDecoders = new Map<string, ModelDecoder>();
  readonly controllers = new Map<string, () => unknown>();
  readonly apiDecoders = new Map<string, unknown>();
  readonly formCasts = new Map<string, unknown>();
  releaseErrorScreen: { readonly enabled: boolean; readonly verbose: boolean } = {
    enabled: false,
    verbose: false,
  };
  authKey = 'SK_USER';
  events: readonly AppEvent[] = [];

  constructor(
    readonly container: ProviderContainer,
    readonly translations: Translations = sharedTranslations,
  ) {}

  /** Adds themes; one with the id of a theme already held takes its place. */
  addThemes(themes: readonly ThemeConfig[]): void {
    for (const theme of themes) {
      const i = this.themes.findIndex((t) => t.id === theme.id);
      if (i >= 0) this.themes[i] = theme;
      else this.themes.push(theme);
    }
  }

  useReleaseErrorScreen(options: { verbose: boolean }): void {
    this.releaseErrorScreen = { enabled: true, verbose: options.verbose };
  }
}
