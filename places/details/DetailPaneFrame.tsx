// The frame of a detail pane (a place, a transport booking): a hero picture
// that stretches on pull-down under a shade, the body sheet over its lower
// edge, and the floating back and navigate buttons.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ChevronLeft, Navigation } from '../../design/icons';
import { SHEET_RADIUS } from '../../design/sheets';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, useResolvedColors } from '../../foundation/theme';
import { openPlatformSearch } from '../outsideApps';
import type { PlatformLink } from '../outsideLinks';
import { PlatformPill } from '../PlatformPill';
import { FloatingButton, HERO_HEIGHT, heroMotion, SectionTitle, USE_NATIVE_DRIVER } from './paneParts';

export interface DetailPaneFrameProps {
  testID: string;
  /** The hero picture, filling the hero; the frame moves it with the pull. */
  cover: ReactNode;
  /** The shade's darkest opacity at the hero's foot, and the share of the hero it covers. */
  shade: { opacity: number; share: number };
  /** What stands over the shade at the hero's foot (a title, a route). */
  heroContent: ReactNode;
  /** The body sheet's sections. */
  children: ReactNode;
  onBack: () => void;
  onNavigate: () => void;
  /** Drawn over everything (a drawer a section opens). */
  overlay?: ReactNode;
}

export function DetailPaneFrame({
  testID,
  cover,
  shade,
  heroContent,
  children,
  onBack,
  onNavigate,
  overlay,
}: DetailPaneFrameProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const scrollY = useRef(new Animated.Value(0)).current;
  return (
    <View style={styles.fill} testID={testID}>
      <Animated.ScrollView
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: USE_NATIVE_DRIVER,
        })}
      >
        <View style={[styles.hero, { backgroundColor: colors.bgSoft }]}>
          <Animated.View style={[StyleSheet.absoluteFill, heroMotion(scrollY)]}>{cover}</Animated.View>
          <LinearGradient
            colors={['rgba(0,0,0,0)', `rgba(0,0,0,${shade.opacity})`]}
            style={[styles.shade, { height: HERO_HEIGHT * shade.share }]}
            pointerEvents="none"
          />
          {heroContent}
        </View>
        <View style={[styles.body, { backgroundColor: colors.bgCard }]}>{children}</View>
      </Animated.ScrollView>
      <FloatingButton label="返回" side="left" onPress={onBack}>
        <ChevronLeft size={22} color={colors.ink900} />
      </FloatingButton>
      <FloatingButton label={t('poi.navigate')} side="right" onPress={onNavigate}>
        <Navigation size={20} color={colors.ink900} />
      </FloatingButton>
      {overlay}
    </View>
  );
}

/** The section of outside platforms that search for the pane's subject. */
export function PlatformsSection({
  title,
  platforms,
  query,
}: {
  title: string;
  platforms: readonly PlatformLink[];
  query: string;
}) {
  return (
    <View style={styles.section}>
      <SectionTitle>{title}</SectionTitle>
      <View style={styles.wrap}>
        {platforms.map((platform) => (
          <PlatformPill
            key={platform.key}
            platform={platform}
            onPress={() => void openPlatformSearch(query, platform.urls)}
          />
        ))}
      </View>
    </View>
  );
}

/** The bottom-left corner the hero's own content keeps clear of the body's rounded top. */
export const HERO_CONTENT_INSET = { marginHorizontal: space[5], marginBottom: SHEET_RADIUS + space[4] };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hero: { height: HERO_HEIGHT, justifyContent: 'flex-end' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  body: {
    marginTop: -SHEET_RADIUS,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    padding: space[5],
    gap: space[5],
    minHeight: 400,
  },
  section: { gap: space[3] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
});
