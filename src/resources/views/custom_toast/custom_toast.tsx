// The app's usual way to report a result: one light grey line near the bottom that slides and
// fades in, stays 3 s and leaves. One at a time: a new toast takes the old one off at once.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { acuminProTextStyle } from '@/resources/themes/text_styles';

import type { Overlay, OverlayEntry } from '../overlay/overlay_host';
import { PhaseTimeline, type Phase } from '../overlay/phase_timeline';
import type { ViewContext } from '../overlay/view_context';

/**
 * Serves both as the length of the opening and closing phases and as the duration of the view's
 * animation. The two must agree, or the toast would be removed before its fade ends or stay on
 * after it.
 */
export const TOAST_ANIMATION_MS = 300;
/**
 * Counts only the time between the two animations; the whole life of a toast is 300 + 3000 + 300 =
 * 3600 ms.
 */
export const TOAST_SHOWN_MS = 3000;
export const DEFAULT_TOAST_BOTTOM = 16;

interface CurrentToast {
  readonly entry: OverlayEntry;
  readonly timeline: PhaseTimeline;
}

/**
 * One slot for the whole module, not one per overlay: a toast shown on one host also removes a
 * toast on another.
 */
let current: CurrentToast | null = null;

function overlayOf(context: ViewContext): Overlay {
  if (!context.overlay) throw new Error('A toast needs an overlay host above the view');
  return context.overlay;
}

export const CustomToast = {
  /**
   * Shows `message`; an action only when both `buttonText` and `onButtonPressed` are given.
   * `bottomPosition` is the distance from the bottom edge.
   */
  show(
    context: ViewContext,
    message: string,
    buttonText?: string | null,
    onButtonPressed?: (() => void) | null,
    bottomPosition: number = DEFAULT_TOAST_BOTTOM,
  ): void {
    // The old toast's timers and entry go before the new entry is inserted, so two toasts never
    // overlap.
    CustomToast.dismiss();
    const overlay = overlayOf(context);
    // Set only once the entry exists. The closures below read it when they run, which is why the
    // timeline starts last.
    let mine: CurrentToast | null = null;
    const timeline = new PhaseTimeline(
      overlay.timer,
      { opening: TOAST_ANIMATION_MS, shown: TOAST_SHOWN_MS, closing: TOAST_ANIMATION_MS },
      () => {
        // Only the toast that is still current may dismiss; otherwise the end of a replaced one
        // would take its successor off.
        if (current === mine) CustomToast.dismiss();
      },
    );
    const action =
      buttonText && onButtonPressed
        ? () => {
            // Runs while the toast is still on show. If the callback shows another toast, current
            // no longer equals mine and the new one stays.
            onButtonPressed();
            if (current === mine) CustomToast.dismiss();
          }
        : null;
    const entry = overlay.insert(() => (
      <ToastView
        message={message}
        actionText={action ? buttonText! : null}
        onAction={action}
        bottomPosition={bottomPosition}
        timeline={timeline}
      />
    ));
    mine = { entry, timeline };
    current = mine;
    timeline.start();
  },

  /** Takes the current toast off at once (without its closing animation), if there is one. */
  dismiss(): void {
    const toast = current;
    // Emptied before the clean-up, so a repeated call finds nothing to do.
    current = null;
    if (!toast) return;
    toast.timeline.dispose();
    toast.entry.remove();
  },

  /** Whether a toast is on show (tests). */
  get isShowing(): boolean {
    return current !== null;
  },
};

/**
 * actionText and onAction are either both set or both null, since show derives them from one
 * action.
 */
interface ToastViewProps {
  readonly message: string;
  readonly actionText: string | null;
  readonly onAction: (() => void) | null;
  readonly bottomPosition: number;
  readonly timeline: PhaseTimeline;
}

function ToastView({ message, actionText, onAction, bottomPosition, timeline }: ToastViewProps) {
  const phase: Phase = useSyncExternalStore(timeline.subscribe, timeline.getPhase);
  // The initialiser keeps one animated value for the life of the view; a new one per render would
  // throw the progress back to 0.
  const progress = useState(() => new Animated.Value(0))[0];
  // The slide covers the toast's own height, which is 0 until the first layout reports it.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // 'opening' and 'shown' share the target 1, so the change between them does not move a toast
    // that is fully in.
    const target = phase === 'opening' || phase === 'shown' ? 1 : 0;
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: TOAST_ANIMATION_MS,
      easing: target === 1 ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the running animation before the next phase starts its own, or when the view goes.
    return () => animation.stop();
  }, [phase, progress]);
  // For a measured height of 48, progress 0 puts the toast 48 below its place, 0.5 puts it 24
  // below and 1 exactly on it.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View
      testID="custom_toast"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.toast,
        { bottom: bottomPosition, opacity: progress, transform: [{ translateY }] },
      ]}
    >
      <Text style={styles.message}>{message}</Text>
      {actionText && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.actionBox}>
          <Text style={styles.action}>{actionText}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * The message's flex of 1 gives it the width left beside the action, so long text wraps there.
 */
const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  message: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 24, weight: '400' }),
    flex: 1,
  },
  actionBox: { marginLeft: 16 },
  action: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 24, weight: '500' }),
    textDecorationLine: 'underline',
    textDecorationColor: '#000000',
  },
});
