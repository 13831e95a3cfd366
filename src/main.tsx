import type { ComponentType } from 'react';

import { bootProviders } from '@/bootstrap/boot';
import { Main } from '@/bootstrap/main_view';
import { startStorefront } from '@/bootstrap/start';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';

// Start-up in order; returns the root view to register. The storefront client is configured
// before anything can touch it; the boot providers then run on the root container.
export function main(): ComponentType {
  startStorefront();
  const container = new ProviderContainer();
  bootProviders(container).catch((e: unknown) => {
    console.error('Start-up failed:', e instanceof Error ? e.message : String(e));
  });
  return function Root() {
    return (
      <ProviderScope container={container}>
        <Main />
      </ProviderScope>
    );
  };
}
