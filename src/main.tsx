import type { ComponentType } from 'react';

import { Main } from '@/bootstrap/main_view';
import { startStorefront } from '@/bootstrap/start';

// Start-up in order; returns the root view to register. The storefront client is configured
// before anything can touch it.
export function main(): ComponentType {
  startStorefront();
  return Main;
}
