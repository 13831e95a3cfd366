// The default locale of number and date texts, set once at start.

let current = 'en';

export const Locale = {
  get defaultLocale(): string {
    return current;
  },

  setDefaultLocale(locale: string): void {
    if (!locale.trim()) throw new Error('A locale name is needed');
    current = locale;
  },
};
