// Plain key-value preferences: small settings that are not secret (selected country, recently
// viewed products, the e-mail of a reset request). Never a token or a cart id.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** A list of texts; null when absent or when the stored value is not such a list. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
