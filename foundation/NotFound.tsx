// The unmatched-path screen, which is also where a WeChat sign-in lands when
// it returns to the app (the callback handler does the work and moves on).
import { Link, Stack, useGlobalSearchParams } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { firstParam } from './navigation/sessionSurfaceRouting';
import { useSettings } from './settings/SettingsProvider';
import { useResolvedColors } from './theme';
import { WECHAT_LOGIN_STATE, splitWeChatState } from './wechat/states';

export default function NotFound() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const params = useGlobalSearchParams<{ code?: string | string[]; state?: string | string[] }>();
  // The sign-in state comes back bare or followed by the request's nonce.
  const landing =
    (firstParam(params.code) ?? '') !== '' &&
    splitWeChatState(firstParam(params.state) ?? '')?.state === WECHAT_LOGIN_STATE;
  return (
    <View
      testID={landing ? 'sign-in-landing' : 'screen-NotFound'}
      style={[styles.fill, { backgroundColor: colors.bgPrimary }]}
    >
      <Stack.Screen options={{ headerShown: false }} />
      {landing ? (
        <>
          <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.colorPrimary} />
          <Text style={[styles.body, { color: colors.textSecondary }]}>{t('auth.loggingIn')}</Text>
        </>
      ) : (
        <>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{t('notFound.title')}</Text>
          <Link href="/" style={[styles.body, { color: colors.link }]}>
            {t('notFound.home')}
          </Link>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 17, fontWeight: '600' },
  body: { fontSize: 15 },
});
