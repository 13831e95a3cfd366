// The default cloud app that analytics, crash reporting and messaging belong to.

export interface CloudApp {
  /** Initialises the default app with the platform's options (or answers the existing one). */
  initializeDefaultApp(): Promise<void>;
}
