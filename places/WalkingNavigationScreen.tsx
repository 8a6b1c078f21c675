// The route /session/[id]/walking-navigation: live walking navigation exists
// only on iPhone, so every platform shows that notice and the way back. The
// route's parameters (destination name and coordinates) are not read.
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TavioBackButton } from '../design/pressables/TavioBackButton';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { space, typography, useResolvedColors, weight } from '../foundation/theme';

/**
 * Needs no session data: it reads the router, the texts and the colours, and offers one action,
 * going back.
 */
function WalkingNavigationNotice() {
  const router = useRouter();
  const { t } = useSettings();
  const colors = useResolvedColors();
  // A screen opened directly, for example from a deep link, may have nothing to go back to. It is
  // then replaced by the root route, so the notice does not stay in the history behind it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <SafeAreaView
      testID="screen-WalkingNavigationScreen"
      style={[styles.fill, { backgroundColor: colors.bgPage }]}
    >
      <View style={styles.inset}>
        <TavioBackButton accessibilityLabel={t('common.back')} onPress={back} />
        <View style={styles.centre}>
          <Text style={[typography.h2, styles.notice, { color: colors.ink900 }]}>
            {t('route.live.unsupported')}
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The guard wraps the notice from outside, so the notice's hooks run only when the guard renders
 * its children.
 */
export default function WalkingNavigationScreen() {
  return (
    <SessionRouteGuard>
      <WalkingNavigationNotice />
    </SessionRouteGuard>
  );
}

/**
 * The centre block fills the height left under the back button, so the notice is centred in that
 * space, not on the whole screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { flex: 1, padding: 18 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[6] },
  notice: { fontWeight: weight.bold, textAlign: 'center' },
});
