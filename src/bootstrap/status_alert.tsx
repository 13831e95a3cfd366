// The status alert: a square, blurred card in the middle of the screen with an icon, a title
// and a subtitle; it scales and fades in, stays, and goes by itself. Touches pass through to
// the screen below. One at a time: an alert asked for while one shows is dropped.
import {
  cloneElement,
  type FC,
  type ReactElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlexAlignType,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { useAppTheme } from '@/resources/themes/theme_scope';
import type { Overlay, OverlayEntry } from '@/resources/views/overlay/overlay_host';
import { PhaseTimeline, type Phase } from '@/resources/views/overlay/phase_timeline';
import type { ViewContext } from '@/resources/views/overlay/view_context';

import NotificationsIcon from '../../assets/icons/notifications.svg';
import { StatusAlertBackdrop } from './status_alert_backdrop';

/**
 * Used for the opening phase, the closing phase and the animation itself, so the fade-out ends
 * together with the timeline. Changing it also moves the total time the tests count on.
 */
export const STATUS_ALERT_ANIMATION_MS = 200;

export interface IconConfiguration {
  readonly icon: FC<SvgProps>;
  readonly size: number;
  /** Space around the icon. */
  readonly padding: number;
}

/**
 * The alignment and the theme's grey are laid over `style` when rendering, so a `color` or
 * `textAlign` inside `style` has no effect.
 */
export interface StatusAlertTextConfiguration {
  readonly style: TextStyle;
  readonly textAlign: TextStyle['textAlign'];
}

/**
 * The manager reads `duration` and `onDismiss` from the element to build the timeline; the
 * component itself uses neither.
 */
export interface StatusAlertBaseWidgetProps {
  readonly title: string;
  readonly subtitle: string;
  readonly configuration: IconConfiguration;
  /** How long the alert stays between coming in and going, in ms. */
  readonly duration: number;
  readonly titleConfiguration: StatusAlertTextConfiguration;
  readonly subtitleConfiguration: StatusAlertTextConfiguration;
  /**
   * Added to the safe-area inset on each side of the screen, whereas `padding` lies inside the
   * card around the icon and texts.
   */
  readonly margin: number;
  readonly padding: number;
  /**
   * Places the card horizontally; vertically it is always centred.
   */
  readonly alignment: FlexAlignType;
  readonly borderRadius: number;
  readonly onDismiss: () => void;
  /** Given by the manager when the alert goes on screen: its timing. */
  readonly timeline?: PhaseTimeline;
}

/**
 * State of the alert on show, shared by the whole app, so the limit of one holds across all
 * overlays. The three variables are set together in `createView` and cleared together in
 * `dismiss`.
 */
let overlay: Overlay | null = null;
let entry: OverlayEntry | null = null;
let showing = false;

export const StatusAlertManager = {
  /** Puts the alert on the nearest stack's overlay, unless one is showing (then it is dropped). */
  createView(view: ReactElement<StatusAlertBaseWidgetProps>, context: ViewContext): void {
    // Comes before the overlay check: while an alert shows, a call without an overlay is dropped
    // quietly instead of throwing.
    if (showing) return;
    // Thrown before any state changes, so a failed call does not block later alerts.
    if (!context.overlay) throw new Error('A status alert needs an overlay host above the view');
    overlay = context.overlay;
    const { duration, onDismiss } = view.props;
    // The alert's timing runs to its end even when its overlay leaves the screen early.
    const timeline = new PhaseTimeline(
      overlay.timer,
      {
        opening: STATUS_ALERT_ANIMATION_MS,
        shown: duration,
        closing: STATUS_ALERT_ANIMATION_MS,
      },
      onDismiss,
    );
    // Cloned once, outside the builder, so each build of the entry returns the same element with
    // the same timeline.
    const shown = cloneElement(view, { timeline });
    entry = overlay.insert(() => shown);
    showing = true;
    // From here the alert ends by itself: with a duration of 1000 the timeline runs 200 + 1000 +
    // 200 = 1400 ms and then calls `onDismiss`.
    timeline.start();
  },

  /** Clears the showing flag and takes the alert off, when one is showing. */
  dismiss(): void {
    // Makes a repeated call harmless. The method works on the module's variables and not on
    // `this`, which is why `show` can pass it as a bare function.
    if (!showing) return;
    showing = false;
    entry?.remove();
    entry = null;
    overlay = null;
  },

  get isShowing(): boolean {
    return showing;
  },
};

const SFNS = 'SFNS';

export const StatusAlert = {
  show(
    context: ViewContext,
    configuration: IconConfiguration,
    duration: number,
    title: string,
    subtitle: string,
  ): void {
    // The element is only a description at this point; nothing renders until the manager inserts
    // it, and a dropped alert never does.
    StatusAlertManager.createView(
      <StatusAlertBaseWidget
        title={title}
        subtitle={subtitle}
        configuration={configuration}
        duration={duration}
        margin={40}
        padding={30}
        alignment="center"
        borderRadius={10}
        titleConfiguration={{
          style: { fontFamily: SFNS, fontSize: 23, fontWeight: '600' },
          textAlign: 'center',
        }}
        subtitleConfiguration={{
          style: { fontFamily: SFNS, fontSize: 16, fontWeight: '400' },
          textAlign: 'center',
        }}
        onDismiss={StatusAlertManager.dismiss}
      />,
      context,
    );
  },
};

/** The notifications icon at 50 with no space around it, for one second. */
export function showStatusAlert(context: ViewContext, title: string, subtitle: string): void {
  // The 1000 ms cover only the time between the two animations, so the alert is on screen for 1.4
  // s.
  StatusAlert.show(
    context,
    { icon: NotificationsIcon, size: 50, padding: 0 },
    1000,
    title,
    subtitle,
  );
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Stand-by for an alert rendered without a timeline, so that the hooks below always have one to
 * subscribe to. It is never started and its timer does nothing.
 */
const STILL = new PhaseTimeline(
  { setTimeout: () => 0, clearTimeout: () => undefined },
  { opening: 0, shown: 0, closing: 0 },
  () => undefined,
);

/**
 * Follows the timeline's phase and turns it into one animated value from 0 to 1, which drives both
 * opacity and scale. It never removes itself; that is left to the timeline's end.
 */
export function StatusAlertBaseWidget(props: StatusAlertBaseWidgetProps) {
  const { title, subtitle, configuration, margin, padding, alignment, borderRadius } = props;
  const timeline = props.timeline ?? STILL;
  // Both functions are handed over detached from the timeline, so they must work without `this`.
  const phase: Phase = useSyncExternalStore(timeline.subscribe, timeline.getPhase);
  // The initialiser runs once, which keeps the same animated value across renders; it starts at 0,
  // invisible.
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Runs again on each phase change. From opening to shown the target stays 1, so the new
    // animation just carries on from the value reached; closing heads back to 0. The cleanup stops
    // the old animation first.
    const animation = Animated.timing(progress, {
      toValue: phase === 'opening' || phase === 'shown' ? 1 : 0,
      duration: STATUS_ALERT_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [phase, progress]);
  // Reading the context directly allows for a tree without a safe-area provider, where the
  // library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width, height } = useWindowDimensions();
  // The card is a square of 72% of the window's shorter side, so it fits in both orientations: 400
  // × 800 gives 288.
  const side = 0.72 * (height >= width ? width : height);
  const dark = useAppTheme().brightness === 'dark';
  const grey = dark ? '#a0a0a0' : '#5a5a5a';
  const Icon = configuration.icon;
  // The card grows from 90% to full size while it fades in: at progress 0.5 it is half opaque and
  // at scale 0.95.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  // The layers are drawn in order: backdrop, tint, then icon and texts, so the column must stay
  // last to be seen. The outer view fills the screen, and without `pointerEvents="none"` it would
  // catch every touch.
  return (
    <View
      pointerEvents="none"
      testID="status_alert"
      style={[
        StyleSheet.absoluteFill,
        {
          paddingTop: insets.top + margin,
          paddingBottom: insets.bottom + margin,
          paddingLeft: insets.left + margin,
          paddingRight: insets.right + margin,
          alignItems: alignment,
          justifyContent: 'center',
        },
      ]}
    >
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.card,
          { width: side, height: side, borderRadius, opacity: progress, transform: [{ scale }] },
        ]}
      >
        <StatusAlertBackdrop dark={dark} />
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: dark ? 'rgba(66, 66, 66, 0.95)' : 'rgba(220, 220, 220, 0.95)' },
          ]}
        />
        <View style={[styles.column, { padding }]}>
          <View style={{ padding: configuration.padding }}>
            <Icon
              width={configuration.size}
              height={configuration.size}
              color={grey}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </View>
          <Text
            allowFontScaling={false}
            style={[
              props.titleConfiguration.style,
              styles.gap,
              { color: grey, textAlign: props.titleConfiguration.textAlign },
            ]}
          >
            {title}
          </Text>
          <Text
            allowFontScaling={false}
            style={[
              props.subtitleConfiguration.style,
              styles.gap,
              { color: grey, textAlign: props.subtitleConfiguration.textAlign },
            ]}
          >
            {subtitle}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the backdrop and the tint, which fill the card, to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 4 },
});
