// The activity line pieces: the effort caption, the indicator card for the main
// agent's running tool, and the line for a running worker.
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useAccessibilityPreferences } from '../design/accessibility/useAccessibilityPreferences';
import { textVariantStyle } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { hslAlpha, useResolvedColors } from '../foundation/theme';
import { activityLabel, counterText, WORKER_ACTIVITY_COPY, type WorkerActivityKind } from './workerActivity';
import { activityArtworkSource, workerActivityArtworkSource } from './workerArtwork';

/**
 * Null and undefined are allowed, so callers can hand over counts that haven't arrived yet;
 * counterText decides what they amount to.
 */
type Counts = Readonly<Record<string, number>> | null | undefined;

/**
 * Shows the text from counterText, and takes up no space when that is null.
 */
export function EffortCaption({ counts }: { counts: Counts }) {
  const colors = useResolvedColors();
  const caption = counterText(counts);
  if (caption === null) return null;
  return (
    <Text
      testID="effort-caption"
      style={[textVariantStyle('label'), { color: colors.purpleDeep }]}
      numberOfLines={1}
    >
      {caption}
    </Text>
  );
}

/**
 * Time for one pass of the bar. The pass covers 480 points, from -120 to 360, so the average speed
 * is about 356 points a second; changing either end changes the speed too.
 */
const SLIDE_MS = 1350;

/**
 * A bar that slides through the track for as long as running holds. It measures no progress. With
 * reduced motion a still, paler bar fills the track instead.
 */
function ProgressTrack({ running }: { running: boolean }) {
  const colors = useResolvedColors();
  const { reduceMotion } = useAccessibilityPreferences();
  // Starts left of the track. The bar is 34% of the track's width, so on a 300-point track it is
  // 102 wide and entirely hidden at -120. That holds up to a track of about 352 points; on a wider
  // one the bar's end would show at the start.
  const offset = useSharedValue(-120);
  useEffect(() => {
    // Reaching this with an animation under way must stop it and put the bar back at its start, so
    // no sliding goes on behind the still bar.
    if (!running || reduceMotion) {
      cancelAnimation(offset);
      offset.value = -120;
      return;
    }
    // The -1 repeats without end, and false means no reversing: after reaching 360 the bar jumps
    // back to -120 and enters from the left again.
    offset.value = withRepeat(
      withTiming(360, { duration: SLIDE_MS, easing: Easing.inOut(Easing.ease) }),
      -1,
      false,
    );
    // An endless repeat doesn't finish by itself, so it is cancelled on unmount and before the
    // effect runs again. The reset matters because withTiming starts from the current value: a
    // leftover 200 would make the next passes start in the middle.
    return () => {
      cancelAnimation(offset);
      offset.value = -120;
    };
  }, [offset, running, reduceMotion]);
  const sliding = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return (
    <View style={[styles.track, { backgroundColor: hslAlpha(colors.purple, 0.12) }]}>
      {reduceMotion ? (
        <View style={[styles.fullBar, { backgroundColor: colors.purple }]} />
      ) : (
        <Animated.View style={[styles.bar, { backgroundColor: colors.purple }, sliding]} />
      )}
    </View>
  );
}

export interface AgentActivityIndicatorProps {
  visible: boolean;
  /**
   * Feeds both the wording and the artwork, whereas kind affects the wording alone.
   */
  latest?: string | null;
  kind?: string | null;
  counts?: Counts;
  style?: StyleProp<ViewStyle>;
}

/**
 * The card for the main agent's activity: artwork, a running sentence, an optional counter pill
 * and the sliding track.
 */
export function AgentActivityIndicator({
  visible,
  latest,
  kind,
  counts,
  style,
}: AgentActivityIndicatorProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { reduceMotion } = useAccessibilityPreferences();
  // Placed after the hooks so that their order stays the same when visible changes. Returning null
  // also unmounts ProgressTrack, whose cleanup then stops the animation.
  if (!visible) return null;
  // Inserted into the translated running sentence, and into the default sentence used when the
  // translation is missing. The ellipsis is appended outside the translation.
  const verb = activityLabel(latest, kind);
  const caption = counterText(counts);
  return (
    <View
      testID="agent-activity"
      style={[styles.card, { backgroundColor: hslAlpha(colors.purple, 0.08) }, style]}
    >
      <Image
        source={activityArtworkSource(latest, reduceMotion)}
        style={styles.art}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.column}>
        <View style={styles.firstRow}>
          <Text style={[textVariantStyle('label'), styles.bold, { color: colors.purple }]} numberOfLines={1}>
            {`${t('session.chat.activity.running', { activity: verb, defaultValue: `塔沃正在${verb}` })}…`}
          </Text>
          {caption !== null ? (
            <View style={[styles.pill, { backgroundColor: colors.bgCard }]}>
              <Text style={[textVariantStyle('micro'), { color: colors.purpleDeep }]} numberOfLines={1}>
                {caption}
              </Text>
            </View>
          ) : null}
        </View>
        <ProgressTrack running={visible} />
      </View>
    </View>
  );
}

/** The line for a running worker: its kind's title, detail and artwork. */
export function WorkerActivityLine({ kind }: { kind: WorkerActivityKind }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { reduceMotion } = useAccessibilityPreferences();
  // Each kind's copy pairs a translation key with a default text, for the title and for the
  // detail, so the line still reads properly when a translation is missing.
  const copy = WORKER_ACTIVITY_COPY[kind];
  // Translated first and then inserted as the activity in the same running sentence the indicator
  // uses. A title therefore has to fit into that sentence in each language.
  const title = t(copy.key, { defaultValue: copy.defaultValue });
  return (
    <View
      testID={`worker-activity-${kind}`}
      style={[styles.card, { backgroundColor: hslAlpha(colors.purple, 0.08) }]}
    >
      <Image
        source={workerActivityArtworkSource(kind, reduceMotion)}
        style={styles.art}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.column}>
        <Text style={[textVariantStyle('label'), styles.bold, { color: colors.purple }]} numberOfLines={1}>
          {t('session.chat.activity.running', { activity: title })}
        </Text>
        <Text style={[textVariantStyle('caption'), { color: colors.ink700 }]} numberOfLines={1}>
          {t(copy.detailKey, { defaultValue: copy.detailDefaultValue })}
        </Text>
      </View>
    </View>
  );
}

/**
 * The track's hidden overflow is what makes the bar vanish beyond its edges; without it the bar
 * would be drawn outside the track. The pill is held to 48% of the row, and the bold label may
 * shrink, so both fit on one line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 16 },
  art: { width: 48, height: 48 },
  column: { flex: 1, minWidth: 0, gap: 6 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700', flexShrink: 1 },
  pill: { maxWidth: '48%', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { width: '34%', height: 4, borderRadius: 2 },
  fullBar: { width: '100%', height: 4, borderRadius: 2, opacity: 0.45 },
});
