// The terms agreement row of the method choice: a check box and a sentence with
// the terms and privacy links. It shakes on every terms nudge.
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { Check } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import type { TranslateFn } from '../../foundation/i18n';
import { useResolvedColors } from '../../foundation/theme';

/** The offset runs 0 → 1 → -1 → 1 → 0, 60 ms a leg, drawn as a shift of -6 to 6 points. */
export const SHAKE_STEPS = [1, -1, 1, 0] as const;
/**
 * A whole shake lasts 4 × 60 = 240 ms, one leg for each entry of SHAKE_STEPS.
 */
export const SHAKE_STEP_MS = 60;
export const SHAKE_DISTANCE = 6;

export interface TermsRowProps {
  accepted: boolean;
  /**
   * Turns the sentence, both links and the border of an unticked box to the error colour. It does
   * not start the shake, which depends on nudges alone.
   */
  highlighted: boolean;
  /** Advances at every nudge; each change shakes the row once. */
  nudges: number;
  /**
   * The row keeps no tick of its own, so the box changes only when the parent passes a new
   * accepted value.
   */
  onToggle: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  t: TranslateFn;
}

export function TermsRow({
  accepted,
  highlighted,
  nudges,
  onToggle,
  onOpenTerms,
  onOpenPrivacy,
  t,
}: TermsRowProps) {
  const colors = useResolvedColors();
  // The ref keeps one animated value for the life of the row, so a render in the middle of a shake
  // neither resets nor detaches it.
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Zero means no nudge yet, so the row stands still on first mount. A row mounted with a count
    // already above zero shakes at once.
    if (nudges === 0) return;
    // A nudge may cut off an earlier shake halfway, so the offset returns to the centre before the
    // new one starts.
    offset.setValue(0);
    // Each leg starts where the previous one ended and takes the same time, so the two middle
    // legs, 1 to -1 and back, cover 12 points and move twice as fast as the outer ones. The native
    // driver is left out on the web, which has none.
    const animation = Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: Platform.OS !== 'web' }),
      ),
    );
    animation.start();
    // Runs before the next nudge's effect and on unmount, so two sequences do not drive the same
    // offset together.
    return () => animation.stop();
  }, [nudges, offset]);

  // A straight-line mapping: 0 gives no shift, 0.5 gives 3 points and -1 gives -6.
  const translateX = offset.interpolate({
    inputRange: [-1, 1],
    outputRange: [-SHAKE_DISTANCE, SHAKE_DISTANCE],
  });
  const sentenceColor = highlighted ? colors.error : colors.ink500;
  // Used only while the box is unticked; a ticked box takes its border from fgText even when
  // highlighted.
  const boxBorder = highlighted ? colors.error : colors.cardBorder;

  return (
    <Animated.View style={{ transform: [{ translateX }] }}>
      <FabricSafePressable
        testID="login-terms"
        accessibilityRole="checkbox"
        // The aria form: react-native-web gives the web page no checked state from accessibilityState.
        aria-checked={accepted}
        onPress={onToggle}
        style={styles.row}
      >
        <View
          testID="login-terms-box"
          style={[
            styles.box,
            accepted
              ? { backgroundColor: colors.fgText, borderColor: colors.fgText }
              : { borderColor: boxBorder },
          ]}
        >
          {accepted ? <Check size={12} color={colors.cardBg} /> : null}
        </View>
        <Text style={[styles.sentence, { color: sentenceColor }]}>
          {t('auth.termsAgree')}
          <Text
            style={[styles.link, { color: highlighted ? colors.error : colors.link }]}
            onPress={onOpenTerms}
          >
            {t('auth.termsService')}
          </Text>
          {t('auth.termsAnd')}
          <Text
            style={[styles.link, { color: highlighted ? colors.error : colors.link }]}
            onPress={onOpenPrivacy}
          >
            {t('auth.termsPrivacy')}
          </Text>
        </Text>
      </FabricSafePressable>
    </Animated.View>
  );
}

/**
 * The box's top margin of 1 centres it on the first line of the sentence: (20 line height - 18 box
 * height) / 2 = 1.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingTop: 14 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  sentence: { flex: 1, fontSize: 13, lineHeight: 20 },
  link: { fontWeight: '600' },
});
