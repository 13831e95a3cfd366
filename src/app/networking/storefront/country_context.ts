// The shopper's country as the storefront's country context, read when each request is built.

let current: string | null = null;

export const countryContext = {
  get countryCode(): string | null {
    return current;
  },

  /** Keeps a code of exactly two characters (case as given); anything else is refused. */
  setCountryCode(code: string): void {
    if (typeof code !== 'string' || code.length !== 2) {
      throw new Error('Country code should be of 2 characters');
    }
    current = code;
  },

  /** Back to "no country chosen" (the shop's default); for tests and sign-out flows. */
  clear(): void {
    current = null;
  },
};
