// The line above the composer that says what Tavio is doing: a picture, a verb
// for the current kind of work and a caption of what it has done so far, or
// that it waits for the traveller's answer.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import {
  activityLabel,
  counterLabel,
  counterText,
  rotatesInHeader,
  WORKER_ACTIVITY_COPY,
} from '../../agent/workerActivity';
import { activityArtworkSource, workerActivityArtworkSource } from '../../agent/workerArtwork';
import { useAccessibilityPreferences } from '../../design/accessibility/useAccessibilityPreferences';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { createActivityRotation, type RotationEntry } from './activityRotation';
import type { AgentStatus } from './agentStatusModel';

/**
 * All four are in milliseconds. PULSE_MS is half a breath, so the title dims and brightens once in
 * 2 × 720 = 1440 ms.
 */
const FADE_MS = 180;
const PULSE_MS = 720;
const DOT_MS = 240;
const DOT_STAGGER_MS = 140;
export const ACTIVITY_ARTWORK_SIZE = 48;

/**
 * Any other status hides the line. ComposerActivity and its fade both follow this one test.
 */
const visible = (status: AgentStatus) =>
  status.status === 'running' || status.status === 'awaiting_user_input';

/** The line's frame: shown only while Tavio runs or waits, fading in and out. */
export function ComposerActivity({ status }: { status: AgentStatus }) {
  const { reduceMotion } = useAccessibilityPreferences();
  const shown = visible(status);
  // Starts at its end value, so a line that is already due on the first render appears at once
  // without a fade.
  const opacity = useRef(new Animated.Value(shown ? 1 : 0)).current;
  // Stays true after shown turns false, until the fade-out has finished; unmounting sooner would
  // cut the fade off.
  const [mounted, setMounted] = useState(shown);
  // The last status worth showing. It is drawn during the fade-out, since the new status would
  // make AgentActivityStatus render nothing and leave an empty frame fading.
  const [held, setHeld] = useState(status);
  // Set during render, not in an effect, so that no frame is drawn with stale state. The
  // comparison is what ends the re-rendering.
  if (shown && held !== status) setHeld(status);
  if (shown && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: reduceMotion ? 0 : FADE_MS,
      useNativeDriver: false,
    });
    // When the status comes back in mid-fade, the cleanup stops this animation and finished is
    // false, so the line stays mounted and the next fade starts from the opacity reached.
    animation.start(({ finished }) => {
      if (finished && !shown) setMounted(false);
    });
    return () => animation.stop();
  }, [opacity, shown, reduceMotion]);

  if (!mounted) return null;
  return (
    <Animated.View pointerEvents="none" style={{ opacity }} testID="composer-activity">
      <AgentActivityStatus status={shown ? status : held} />
    </Animated.View>
  );
}

/**
 * Feeds every new status to the rotation and returns the entry it last reported through onChange.
 * Null tells the caller to use the status's own latest tool and kind.
 */
function useRotation(status: AgentStatus): RotationEntry | null {
  const [entry, setEntry] = useState<RotationEntry | null>(null);
  // The lazy initialiser makes one rotation for the component's whole life, so its timing state
  // survives re-renders. It keeps the callbacks of the first render, which works because setEntry
  // never changes.
  const [rotation] = useState(() =>
    createActivityRotation({
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      categoryOf: counterLabel,
      rotates: rotatesInHeader,
      onChange: setEntry,
    }),
  );
  useEffect(() => rotation.update(status), [rotation, status]);
  // Kept apart from the update effect: a cleanup there would dispose the rotation on every status
  // change instead of on unmount.
  useEffect(() => () => rotation.dispose(), [rotation]);
  // The entry state can outlast the run that set it, so it is passed on only while the main role
  // is running.
  return status.status === 'running' && status.role === 'main' ? entry : null;
}

/**
 * Draws the waiting text, the running row or nothing. The hooks all come before the first return,
 * because React needs the same hooks on every render.
 */
export function AgentActivityStatus({ status }: { status: AgentStatus }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { reduceMotion } = useAccessibilityPreferences();
  const entry = useRotation(status);
  const running = status.status === 'running';
  const pulse = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (!running || reduceMotion) {
      pulse.setValue(1);
      return;
    }
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.55, duration: PULSE_MS, easing: ease, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Stopping a loop leaves the value where it was, perhaps at 0.7, so it is put back to 1 or the
    // title would stay dimmed.
    return () => {
      loop.stop();
      pulse.setValue(1);
    };
  }, [pulse, running, reduceMotion]);

  if (status.status === 'awaiting_user_input') {
    return (
      <View accessibilityLiveRegion="polite" style={styles.awaiting} testID="agent-activity-awaiting">
        <Text style={[textVariantStyle('label'), styles.semibold, { color: colors.purpleDeep }]}>
          {t('session.chat.activity.awaitingAnswer')}
        </Text>
      </View>
    );
  }
  if (!running) return null;

  // A worker activity has fixed wording that takes precedence over the tool for the title, the
  // caption and the artwork alike.
  const copy = status.workerActivityKind ? WORKER_ACTIVITY_COPY[status.workerActivityKind] : null;
  const tool = entry?.tool ?? status.latest;
  const toolKind = entry?.kind ?? status.kind;
  const activity = copy ? t(copy.key, { defaultValue: copy.defaultValue }) : activityLabel(tool, toolKind);
  // First the worker's detail, then the tool counts, then the "preparing" text when neither gives
  // a value. The ?? lets an empty string through as a caption.
  const caption =
    (copy ? t(copy.detailKey, { defaultValue: copy.detailDefaultValue }) : null) ??
    counterText(status.toolCounts) ??
    t('session.chat.activity.preparing');
  const artwork = status.workerActivityKind
    ? workerActivityArtworkSource(status.workerActivityKind, reduceMotion)
    : activityArtworkSource(tool, reduceMotion, toolKind);
  // Used twice: as the visible title and, joined with the caption, as the label of the row, which
  // screen readers take as one element.
  const title = t('session.chat.activity.running', { activity });

  return (
    <View
      accessibilityLiveRegion="polite"
      accessible
      accessibilityLabel={`${title}. ${caption}`}
      style={styles.row}
      testID="agent-activity-running"
    >
      <Image source={artwork} resizeMode="contain" style={styles.artwork} accessibilityIgnoresInvertColors />
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <Animated.Text
            numberOfLines={1}
            style={[
              textVariantStyle('label'),
              styles.semibold,
              styles.shrink,
              { color: colors.purpleDeep, opacity: pulse },
            ]}
          >
            {title}
          </Animated.Text>
          <TypingDots />
        </View>
        <Text numberOfLines={1} style={[textVariantStyle('caption'), { color: colors.purple }]}>
          {caption}
        </Text>
      </View>
    </View>
  );
}

/**
 * One dot, blinking between 0.35 and 1, or resting at 0.6 when motion is reduced.
 */
function Dot({ delay, color, still }: { delay: number; color: string; still: boolean }) {
  const opacity = useRef(new Animated.Value(still ? 0.6 : 0.35)).current;
  useEffect(() => {
    if (still) {
      opacity.setValue(0.6);
      return;
    }
    opacity.setValue(0.35);
    // The closing delay makes every cycle equally long: 0 + 480 + 280, 140 + 480 + 140 and 280 +
    // 480 + 0 are all 760 ms. Without it the dots would drift out of step.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, { toValue: 1, duration: DOT_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.35, duration: DOT_MS, useNativeDriver: false }),
        Animated.delay(2 * DOT_STAGGER_MS - delay),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, delay, still]);
  return <Animated.View style={[styles.dot, { backgroundColor: color, opacity }]} />;
}

/**
 * Three dots with delays of 0, 140 and 280 ms. Dot counts on 280 being the largest; a fourth at
 * 420 would get a negative closing delay. They are decoration, so screen readers skip them.
 */
export function TypingDots({ color }: { color?: string }) {
  const colors = useResolvedColors();
  const { reduceMotion } = useAccessibilityPreferences();
  const tint = color ?? colors.purple;
  return (
    <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {[0, 1, 2].map((n) => (
        <Dot key={n} delay={n * DOT_STAGGER_MS} color={tint} still={reduceMotion} />
      ))}
    </View>
  );
}

/**
 * The shrink style lets a long title be cut short so that the dots beside it keep their room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 6 },
  awaiting: { paddingHorizontal: 16, paddingVertical: 8 },
  artwork: { width: ACTIVITY_ARTWORK_SIZE, height: ACTIVITY_ARTWORK_SIZE, borderRadius: 12 },
  column: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  semibold: { fontWeight: '600' },
  shrink: { flexShrink: 1 },
  dots: { flexDirection: 'row', gap: 3, alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
