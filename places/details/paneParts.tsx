// Small pieces shared by the place and transport detail panes.
import type { ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassSurface, softShadow } from '../../design/glass';
import { SheetHeaderInsetContext } from '../../design/sheets';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';

export const HERO_HEIGHT = 300;

/** On phones the hero follows the scroll on the UI side; the web has no native driver. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The hero picture's pull-down stretch: moved up by half the pull, scaled by 1 + pull / height. */
export function heroMotion(scrollY: Animated.Value) {
  return {
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-HERO_HEIGHT, 0],
          outputRange: [-HERO_HEIGHT / 2, 0],
          extrapolate: 'clamp',
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-HERO_HEIGHT, 0],
          outputRange: [2, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
}

/** A chip on a soft pill: a text child in the caption style, any other child as it is. */
export function MetaChip({ children }: { children: ReactNode }) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.chip, { backgroundColor: colors.bgSoft }]}>
      {typeof children === 'string' ? (
        <Text numberOfLines={1} style={[typography.caption, { color: colors.ink700 }]}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

export function SectionTitle({ children, tavio = false }: { children: string; tavio?: boolean }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={[typography.title, styles.heavy, { color: colors.ink900 }]}>
        {children}
      </Text>
      {tavio ? (
        <View style={[styles.aiMark, { backgroundColor: colors.amberSoft }]}>
          <Text style={[typography.micro, styles.heavy, { color: colors.amberDeep }]}>AI生成</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The header inset of the floating buttons: the sheet's, else the top safe area. */
export function useFloatingTop(): number {
  const sheetInset = useContext(SheetHeaderInsetContext);
  const { top } = useSafeAreaInsets();
  return (sheetInset ?? top) + space[2];
}

export function FloatingButton({
  label,
  onPress,
  side,
  children,
}: {
  label: string;
  onPress: () => void;
  side: 'left' | 'right';
  children: ReactNode;
}) {
  const colors = useResolvedColors();
  const top = useFloatingTop();
  return (
    <View style={[styles.floating, side === 'left' ? { left: space[4] } : { right: space[4] }, { top }]}>
      <GlassSurface radius={22} fallbackColor="#FFFFFF" fallbackShadow={softShadow(colors)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.round}
        >
          {children}
        </Pressable>
      </GlassSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: 30,
    paddingHorizontal: space[3],
    borderRadius: radius.pill,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  heavy: { fontWeight: weight.bold },
  aiMark: { borderRadius: radius.pill, paddingHorizontal: space[2], paddingVertical: 1 },
  floating: { position: 'absolute', zIndex: 10 },
  round: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
