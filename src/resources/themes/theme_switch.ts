// How the app changes theme where the platform cannot cross-fade the whole window (Android):
// at once. The browser build's file cross-fades.
import type { Brightness } from './theme_data';

export function switchTheme(_next: Brightness, apply: () => void): void {
  apply();
}

export function markDocumentTheme(_brightness: Brightness): void {}
