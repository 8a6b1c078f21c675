/*
 * Shows a centred spinner on the page colour while an effect, run after the first render, replaces
 * the current route with the given destination.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSettings } from '../settings/SettingsProvider';
import { useResolvedColors } from '../theme';

export default function RedirectingSurface({ destination }: { destination: Href }) {
  const router = useRouter();
  const colors = useResolvedColors();
  const { t } = useSettings();
  // localPhotosDestination returns a new object on every call, so depending on the object itself
  // would rerun the effect at each render.
  const key = JSON.stringify(destination);
  useEffect(() => {
    // Replacing keeps this route out of the history, so going back does not redirect again.
    router.replace(destination);
    // The destination is compared by value so a re-render does not redirect twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, router]);
  return (
    <View style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <ActivityIndicator color={colors.journal} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
