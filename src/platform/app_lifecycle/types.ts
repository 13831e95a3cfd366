// The app's lifecycle, as far as screens need it: the app coming back to the foreground.

export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; the returned function stops it. */
  onResume(listener: () => void): () => void;
}
