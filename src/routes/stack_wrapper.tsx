// What sits around every stack of the router (the root stack and each nested one): the overlay
// host of that stack's toasts and status alerts, so a message raised inside a tab stays there.
import type { ReactNode } from 'react';

import { OverlayHost } from '@/resources/views/overlay/overlay_host';

export function StackWrapper({ children }: { readonly children: ReactNode }) {
  return <OverlayHost>{children}</OverlayHost>;
}
