// Handing an address the app does not show itself (mail, phone) to the system.

export interface UrlOpener {
  /**
   * Opens the address in the app the system has for it. Resolves false when no app takes it;
   * never rejects.
   */
  open(url: string): Promise<boolean>;
}
