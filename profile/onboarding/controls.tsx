// The flow's own buttons and its step entrance.
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { ArrowRight } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { translate } from '../../foundation/i18n';
import { isHarmony } from '../../foundation/buildFlags';
import { typography, useResolvedColors } from '../../foundation/theme';

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The flow's filled button for actions that can be pending. While loading, a spinner goes before
 * the label and the arrow disappears, but the label stays, so the button can still be read.
 */
export function BlackGlassButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  arrow = true,
  testID,
}: {
  label: string;
  onPress(): void;
  loading?: boolean;
  disabled?: boolean;
  arrow?: boolean;
  testID?: string;
}) {
  // Loading counts as disabled: the press handler is removed altogether, so a second tap during a
  // request does not reach `onPress`. The dimming to 0.56 then wins over the pressed look.
  const inert = disabled || loading;
  return (
    <FabricSafePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      aria-busy={loading}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [styles.black, { opacity: inert ? 0.56 : pressed ? 0.86 : 1 }]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel={translate('common.loading')} color="#FFFFFF" size="small" />
      ) : null}
      <Text style={styles.blackLabel}>{label}</Text>
      {arrow && !loading ? <ArrowRight size={17} color="#FFFFFF" /> : null}
    </FabricSafePressable>
  );
}

/**
 * Has no disabled or loading state, so each tap reaches `onPress`; a caller that must ignore some,
 * as the quiz does during a turn, has to do so itself.
 */
export function NavButton({
  label,
  onPress,
  variant = 'primary',
  arrow = false,
  testID,
}: {
  label: string;
  onPress(): void;
  variant?: 'primary' | 'secondary';
  arrow?: boolean;
  testID?: string;
}) {
  const colors = useResolvedColors();
  const primary = variant === 'primary';
  // One colour for label and arrow. The primary background is a fixed near-black, so its ink is a
  // fixed white and not a theme colour.
  const ink = primary ? '#FFFFFF' : colors.textPrimary;
  return (
    <FabricSafePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.nav,
        primary
          ? { backgroundColor: 'rgba(0,0,0,0.88)' }
          : { backgroundColor: colors.cardBg, borderWidth: 1, borderColor: colors.cardBorder },
        { opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[styles.navLabel, { color: ink }]}>{label}</Text>
      {arrow ? <ArrowRight size={17} color={ink} /> : null}
    </FabricSafePressable>
  );
}

/** Fades its content in and raises it from `offset` points over 260 ms when first shown. */
export function StepEnterAnimation({ offset = 18, children }: { offset?: number; children: ReactNode }) {
  // On Harmony the value starts at its end, so the content stands in place from the first frame
  // and needs no animation.
  const progress = useRef(new Animated.Value(isHarmony ? 1 : 0)).current;
  // `progress` keeps its identity across renders, so the entrance runs once per mount and new
  // children do not replay it. Give the component a new key to play it again.
  useEffect(() => {
    if (isHarmony) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [progress]);
  // With the default offset the content starts 18 points low; at a progress of 0.5 it is 9 points
  // low and half opaque.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** The round close button of the flow, over nothing of its own. */
export function FlowSpacer() {
  // An empty box of 42 by 42 that only takes up room, used in the quiz header to balance the other
  // side.
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  black: {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.88)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  blackLabel: { ...typography.bodyLg, color: '#FFFFFF', fontWeight: '700' },
  nav: {
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  navLabel: { ...typography.bodyLg, fontWeight: '700' },
  spacer: { width: 42, height: 42 },
});
