// What a view hands to the shell's message and navigation helpers in place of itself: the
// overlay of its nearest screen stack.
import { useMemo } from 'react';

import { useOverlay, type Overlay } from './overlay_host';

export interface ViewContext {
  /** The nearest screen stack's overlay; null outside every stack. */
  readonly overlay: Overlay | null;
}

/** The calling view's context: `helpers.showCustomToast(useViewContext(), …)` in a handler. */
export function useViewContext(): ViewContext {
  const overlay = useOverlay();
  return useMemo(() => ({ overlay }), [overlay]);
}
