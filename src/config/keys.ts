// Keys of the framework's storage.
export const Keys = {
  /** Where the framework keeps its stored authentication record. */
  auth: 'SK_USER',
  /** The keys whose stored values are copied into the framework's memory at boot. */
  async syncedOnBoot(): Promise<string[]> {
    return [Keys.auth];
  },
} as const;
