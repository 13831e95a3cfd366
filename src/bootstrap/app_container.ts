// The run's root provider container, for the shell's top-level helpers and event listeners,
// which are called without a view (start-up installs it before anything can call them).
import type { ProviderContainer } from '@/state';

let root: ProviderContainer | null = null;

export const AppContainer = {
  install(container: ProviderContainer | null): void {
    root = container;
  },

  get(): ProviderContainer {
    if (!root) throw new Error('The app container is not installed yet');
    return root;
  },
} as const;
