// Opening the app's own page in the device's settings (where the shopper switches notifications
// on after refusing them).

export interface SystemSettings {
  /**
   * Shows the app's page of the system settings. Never rejects: where the system cannot open it
   * the failure is written to the debug log and nothing else happens.
   */
  openAppSettings(): Promise<void>;
}
