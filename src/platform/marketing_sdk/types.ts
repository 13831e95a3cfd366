// The marketing service's mobile client, as far as the app uses it: the company's public key,
// this device's push token, the profile's e-mail, a reset of the profile, and opened pushes.

export interface MarketingSdk {
  /** Starts the client with the company's public key; rejects when it cannot start. */
  initialize(apiKey: string): Promise<void>;
  setPushToken(token: string): Promise<void>;
  /** Sets the e-mail of the profile (nothing else of it changes). */
  setEmail(email: string): Promise<void>;
  /** Forgets the profile: a new anonymous one, without e-mail or push token. */
  resetProfile(): Promise<void>;
  /** Reports that the shopper opened a push message with this data. */
  handlePush(data: Readonly<Record<string, unknown>>): Promise<void>;
}
