// A review or booking platform as a pill: its mark, its name and an arrow out.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useResolvedColors } from '../foundation/theme';
import { ArrowUpRight } from '../design/icons';
import { TavioText } from '../design/text';
import type { PlatformLink } from './outsideLinks';

export interface PlatformPillProps {
  platform: PlatformLink;
  onPress: () => void;
}

/**
 * The mark is hidden from assistive technology twice because each platform reads its own prop:
 * accessibilityElementsHidden works on iOS and importantForAccessibility on Android. Without both,
 * a screen reader could speak the glyph next to the label.
 */
export function PlatformPill({ platform, onPress }: PlatformPillProps) {
  const colors = useResolvedColors();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.pill, { backgroundColor: colors.bgSoft }]}
    >
      <View
        style={[styles.logo, { backgroundColor: colors.bgCard }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={[styles.mark, { backgroundColor: platform.logo.tint }]}>
          <Text style={styles.glyph}>{platform.logo.glyph}</Text>
        </View>
      </View>
      <TavioText variant="label" color={colors.ink700}>
        {platform.label}
      </TavioText>
      <ArrowUpRight size={12} color={colors.ink400} />
    </Pressable>
  );
}

/**
 * A radius of half the side gives the round shapes: 15 for the pill's height of 30, 9 for the 18
 * by 18 logo. The mark has no radius of its own, so the logo's overflow clips it to the circle.
 * The glyph stays white in every theme because it sits on the platform's tint, not on a theme
 * colour.
 */
const styles = StyleSheet.create({
  pill: {
    height: 30,
    borderRadius: 15,
    paddingLeft: 6,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  logo: { width: 18, height: 18, borderRadius: 9, overflow: 'hidden' },
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: '#fff', fontSize: 10, lineHeight: 12, fontWeight: '700' },
});
