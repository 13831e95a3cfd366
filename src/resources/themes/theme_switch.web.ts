// Browser build: the document root carries data-theme="light" or "dark", and a switch of the
// system's mode cross-fades the page over 200 ms (linear) through a view transition where the
// browser has them; without them the switch is immediate.
import { flushSync } from 'react-dom';

import type { Brightness } from './theme_data';

const STYLE_ID = 'tavik-theme-transition';
const CSS =
  '::view-transition-old(root),::view-transition-new(root){animation-duration:200ms;animation-timing-function:linear}';

interface TransitionDocument {
  startViewTransition?: (update: () => void) => unknown;
}

export function markDocumentTheme(brightness: Brightness): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('data-theme', brightness);
}

export function switchTheme(next: Brightness, apply: () => void): void {
  const doc = typeof document === 'undefined' ? null : document;
  const start = (doc as TransitionDocument | null)?.startViewTransition;
  const reduced =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!doc || !start || reduced) {
    apply();
    markDocumentTheme(next);
    return;
  }
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    doc.head.appendChild(style);
  }
  start.call(doc, () => {
    flushSync(apply);
    markDocumentTheme(next);
  });
}
