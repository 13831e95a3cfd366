// The product page's size-sheet visibility: a small observable, so only the views that listen to
// it re-render when it changes, not the whole page.
import { useSyncExternalStore } from 'react';

export class SizeSheetFlag {
  #value = false;
  readonly #listeners = new Set<() => void>();

  get value(): boolean {
    return this.#value;
  }

  set(visible: boolean): void {
    if (visible === this.#value) return;
    this.#value = visible;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** The flag's value; the calling view re-renders when it changes. */
export function useSizeSheetVisible(flag: SizeSheetFlag): boolean {
  return useSyncExternalStore(
    flag.subscribe,
    () => flag.value,
    () => flag.value,
  );
}
