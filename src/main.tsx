import type { ComponentType } from 'react';

import { StartUp, type StartUpOptions } from '@/bootstrap/start_up';
import { StartUpRoot } from '@/bootstrap/start_up_root';
import { ProviderContainer } from '@/state';

export interface MainOptions extends StartUpOptions {
  /** The root container (tests pass one with overrides). */
  readonly container?: ProviderContainer;
}

// Start-up in order (storefront client, error routing, locale, cloud app, the boot providers,
// the release error view, the after-boot steps, the selected country), then the root view in
// the provider scope.
// Returns the view to register at once; it follows start-up as it runs.
export function main(options: MainOptions = {}): ComponentType {
  const container = options.container ?? new ProviderContainer();
  const startUp = new StartUp(container, options);
  void startUp.run();
  return function Root() {
    return <StartUpRoot startUp={startUp} container={container} />;
  };
}
