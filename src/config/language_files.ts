// The language files under "lang/", bundled with the app (never fetched), by language.
import en from '../../lang/en.json';

export type LanguageFiles = Readonly<Record<string, () => unknown>>;

export const languageFiles: LanguageFiles = { en: () => en };
