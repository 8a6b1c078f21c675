// What a route shows in place of a screen that failed to render: a short
// translated notice with Retry and a way back, so one broken screen never
// blanks the whole app. Every route file exports it as the router's
// `ErrorBoundary`; the root layout's copy stands in for the providers too, so
// it reads no context the providers would give (the module-level translate
// follows the chosen language, the palette falls back to the default).
import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clog } from '../clientLog';
import { translate } from '../i18n';
import { retryFailedLoads } from '../retryingLazy';
import { useResolvedColors } from '../theme';

function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const colors = useResolvedColors();
  useEffect(() => {
    clog('APP', `render error: ${error?.message ?? String(error)}`, null, 'error');
  }, [error]);
  return (
    <View testID="route-error" style={[styles.fill, { backgroundColor: colors.bgPrimary }]}>
      <Text accessibilityRole="alert" style={[styles.message, { color: colors.textPrimary }]}>
        {translate('common.screenFailed')}
      </Text>
      <View style={styles.actions}>
        <Pressable
          testID="route-error-retry"
          accessibilityRole="button"
          onPress={() => {
            // A screen whose code failed to arrive is fetched again, not drawn from the failure.
            retryFailedLoads();
            void retry();
          }}
          style={[styles.button, { backgroundColor: colors.colorPrimary }]}
        >
          <Text style={[styles.label, { color: colors.textOnPrimary }]}>{translate('common.retry')}</Text>
        </Pressable>
        <Pressable
          testID="route-error-back"
          accessibilityRole="button"
          onPress={leave}
          style={[
            styles.button,
            { borderColor: colors.borderPrimary, borderWidth: StyleSheet.hairlineWidth },
          ]}
        >
          <Text style={[styles.label, { color: colors.textPrimary }]}>{translate('common.back')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
  button: {
    minWidth: 112,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 22,
    alignItems: 'center',
  },
  label: { fontSize: 15, fontWeight: '600' },
});
