// The framework's translation lookup: one language's texts, bundled with the app, looked up by
// key. A key that is itself an English text maps to itself in the file; a dotted key also
// follows nested maps ("account.title"); a key the file lacks shows the key itself.

export type TranslationTable = Readonly<Record<string, unknown>>;

/** The language file could not be used (not a JSON object of texts). */
export class TranslationFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationFileError';
  }
}

export class Translations {
  private table: TranslationTable = {};
  private lang = 'en';
  private readonly listeners = new Set<() => void>();

  get language(): string {
    return this.lang;
  }

  /**
   * Takes a language file's contents. Anything but a JSON object is refused with
   * `TranslationFileError`, and the texts held so far stay (keys keep showing).
   */
  load(language: string, contents: unknown): void {
    if (contents === null || typeof contents !== 'object' || Array.isArray(contents)) {
      throw new TranslationFileError(`The language file "${language}" is not a map of texts`);
    }
    this.table = contents as TranslationTable;
    this.lang = language;
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every text: each key shows itself. */
  clear(): void {
    this.table = {};
    for (const listener of [...this.listeners]) listener();
  }

  /** The text of `key`: the whole key first, then its dotted path; else the key itself. */
  trans(key: string): string {
    const whole = this.table[key];
    if (typeof whole === 'string') return whole;
    if (key.includes('.')) {
      let node: unknown = this.table;
      for (const part of key.split('.')) {
        if (node === null || typeof node !== 'object' || Array.isArray(node)) return key;
        node = (node as Record<string, unknown>)[part];
      }
      if (typeof node === 'string') return node;
    }
    return key;
  }

  /** Called after every load or clear; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The run's one lookup, filled at start-up. */
export const translations = new Translations();

/** The translated text of `key` (the key itself when the language file lacks it). */
export function trans(key: string): string {
  return translations.trans(key);
}

/**
 * Initialises `lookup` with the file of `language` from `files`. A file that is missing, fails to
 * load or is not a map of texts leaves the keys showing; `onUnreadable` is told and nothing is
 * raised, so start-up goes on.
 */
export function initTranslations(
  lookup: Translations,
  language: string,
  files: Readonly<Record<string, () => unknown>>,
  onUnreadable: (error: unknown) => void,
): void {
  try {
    const file = files[language];
    if (!file) throw new TranslationFileError(`There is no language file "${language}"`);
    lookup.load(language, file());
  } catch (e) {
    lookup.clear();
    onUnreadable(e);
  }
}
