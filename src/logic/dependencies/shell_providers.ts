// Facilities of start-up and the root view: uncaught-error routing, the default cloud app and
// the device's locale, the bundled language files. Tests override these with in-memory ones.
import { systemClock, type Clock } from '@/bootstrap/timer';
import { languageFiles, type LanguageFiles } from '@/config/language_files';
import { cloudApp } from '@/platform/cloud_app';
import type { CloudApp } from '@/platform/cloud_app/types';
import { deviceLocale } from '@/platform/device_locale';
import type { DeviceLocale } from '@/platform/device_locale/types';
import { globalErrors } from '@/platform/global_errors';
import type { GlobalErrors } from '@/platform/global_errors/types';
import { provider } from '@/state';

export const globalErrorsProvider = provider<GlobalErrors>(
  'globalErrorsProvider',
  () => globalErrors,
  { keepAlive: true },
);

export const cloudAppProvider = provider<CloudApp>('cloudAppProvider', () => cloudApp, {
  keepAlive: true,
});

export const deviceLocaleProvider = provider<DeviceLocale>(
  'deviceLocaleProvider',
  () => deviceLocale,
);

/** The bundled language files by language. */
export const languageFilesProvider = provider<LanguageFiles>(
  'languageFilesProvider',
  () => languageFiles,
);

/** The time of day for what records it (analytics time stamps); tests give a fixed one. */
export const clockProvider = provider<Clock>('clockProvider', () => systemClock, {
  keepAlive: true,
});
