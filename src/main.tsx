import type { ComponentType } from 'react';

import { Main } from '@/bootstrap/main_view';

// Start-up in order; returns the root view to register.
export function main(): ComponentType {
  return Main;
}
