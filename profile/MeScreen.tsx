// The Me page inside the inbox: the user's type over its scene, the profile
// card with the six axes, the palette choice and the entries to the account,
// memory, photo archive, about and developer screens. Leaves room at the
// bottom for the inbox's tab bar.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { avatarGeneratorHost } from '../foundation/buildFlags';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import type { AuthUser } from '../service/auth/useAuth';
import { apiUrl } from '../service/http/apiUrl';
import { MeHeader } from './me/MeHeader';
import { meView } from './me/meModel';
import { MeSettingsCards } from './me/MeSettingsCards';
import { ProfileCard } from './me/ProfileCard';
import { PaletteSelector } from './palette/PaletteSelector';
import { useOnboarding } from './personal/hooks';

export const ME_BOTTOM_ROOM = 116;
/** Where the scroll content starts below the top inset, over the header's lower part. */
const CONTENT_TOP = 220;

export function MeScreen({ topInset, user }: { topInset: number; user: AuthUser | null }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { data: record } = useOnboarding();
  const view = useMemo(
    () => meView(user, record, t, { apiUrl, generatorHost: avatarGeneratorHost }),
    [user, record, t],
  );
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  return (
    <View testID="me-page" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      {view.hasResult ? (
        <MeHeader code={view.typeCode} topInset={topInset} pageColor={colors.bgPage} scrollY={scrollY} />
      ) : null}
      <Animated.ScrollView
        testID="me-scroll"
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{
          paddingTop: topInset + CONTENT_TOP,
          paddingBottom: ME_BOTTOM_ROOM,
          paddingHorizontal: 20,
          gap: 20,
        }}
      >
        <ProfileCard view={view} showAvatar={user !== null} colors={colors} t={t} />
        <PaletteSelector />
        <MeSettingsCards />
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
