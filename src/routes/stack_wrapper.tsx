// What sits around every stack of the router (the root stack and each nested one): the place
// for views that belong to one stack, such as an overlay host for that stack's toasts.
import type { ReactNode } from 'react';

export function StackWrapper({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
