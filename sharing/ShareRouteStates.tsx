// What the share routes show when there is nothing to draw: a line with a
// way back (and Retry where trying again can help), never an endless spinner.
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TavioButton } from '../design/buttons';
import { TavioBackButton } from '../design/pressables/TavioBackButton';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { space, typography, useResolvedColors } from '../foundation/theme';

/**
 * The history is looked at when back is pressed, not when the screen renders. With nothing to
 * return to, as after opening the address directly, the root replaces this route.
 */
export function useShareBack() {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
}

/**
 * Carries its own header and top inset because it stands in for the whole share screen. Retry
 * appears only when a handler is passed: the plan route gives one for a failed load, the journal
 * route gives none for an empty journal.
 */
export function ShareRouteMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const back = useShareBack();
  return (
    <View
      testID="share-route-message"
      style={[styles.fill, { backgroundColor: colors.bgPage, paddingTop: insets.top }]}
    >
      <View style={styles.header}>
        <TavioBackButton onPress={back} accessibilityLabel={t('common.back')} />
      </View>
      <View style={styles.centre}>
        <Text style={[styles.text, { color: colors.ink700 }]}>{text}</Text>
        {onRetry ? <TavioButton label={t('common.retry')} variant="secondary" onPress={onRetry} /> : null}
      </View>
    </View>
  );
}

/**
 * The centre block takes the height left under the header, so the text and the button sit in the
 * middle of that space, not of the whole screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { minHeight: 56, justifyContent: 'center', paddingHorizontal: space[4] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[4], padding: space[6] },
  text: { ...typography.body, textAlign: 'center' },
});
