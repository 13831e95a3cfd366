// Test wiring for views that float messages: an overlay host on a hand-moved timer inside a
// theme of the chosen brightness, and the view context of a view inside it.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ManualTimer } from '@/bootstrap/timer';
import { appThemes } from '@/config/theme';
import { ThemeScope, type ColorSchemeSource } from '@/resources/themes/theme_scope';
import { OverlayHost } from '@/resources/views/overlay/overlay_host';
import { useViewContext, type ViewContext } from '@/resources/views/overlay/view_context';

export const fixedScheme = (brightness: 'light' | 'dark'): ColorSchemeSource => ({
  get: () => brightness,
  subscribe: () => () => undefined,
});

export interface OverlayHarness {
  readonly timer: ManualTimer;
  /** The view context of a view inside the host. */
  context(): ViewContext;
  /** Moves time on inside `act`. */
  advance(ms: number): void;
  view: ReturnType<typeof render>;
}

export function renderWithOverlay(
  children: ReactNode = null,
  options: { brightness?: 'light' | 'dark' } = {},
): OverlayHarness {
  const timer = new ManualTimer();
  let context: ViewContext | null = null;
  function Probe() {
    context = useViewContext();
    return null;
  }
  const view = render(
    <ThemeScope themes={appThemes} colorScheme={fixedScheme(options.brightness ?? 'light')}>
      <OverlayHost timer={timer}>
        {children}
        <Probe />
      </OverlayHost>
    </ThemeScope>,
  );
  return {
    timer,
    view,
    context: () => {
      if (!context) throw new Error('the probe has not rendered');
      return context;
    },
    advance: (ms) => act(() => timer.advance(ms)),
  };
}
