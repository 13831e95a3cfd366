// The device's primary locale as a language tag ("en-GB", "de-DE"), or null when it has none.

export interface DeviceLocale {
  languageTag(): string | null;
}
