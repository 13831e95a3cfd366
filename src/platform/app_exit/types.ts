// Closing the app at the shopper's request (the exit dialog of the tab shell).

export interface AppExit {
  /** Asks the system to close the app; where there is no app to close it only records the ask. */
  exitApp(): void;
}
