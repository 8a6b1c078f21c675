// The Me page inside the inbox: who is signed in, and the way to the account
// and app settings. Leaves room at the bottom for the inbox's tab bar.
import { useRouter } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';
import { Settings, User } from '../design/icons';
import { SettingsCardGroup } from '../design/rows/SettingsCardGroup';
import { SettingsRow } from '../design/rows/SettingsRow';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import type { AuthUser } from '../service/auth/useAuth';

export const ME_BOTTOM_ROOM = 116;

export function MeScreen({ topInset, user }: { topInset: number; user: AuthUser | null }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const router = useRouter();
  return (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={{
        paddingTop: topInset + 24,
        paddingBottom: ME_BOTTOM_ROOM,
        paddingHorizontal: 20,
        gap: 20,
      }}
    >
      <View style={{ gap: 4 }}>
        <Text
          accessibilityRole="header"
          style={{ fontSize: 28, lineHeight: 34, fontWeight: '700', color: colors.ink900 }}
        >
          {user?.nickname ? user.nickname : t('me.guest')}
        </Text>
        <Text style={{ fontSize: 14, lineHeight: 20, color: colors.ink700 }}>{t('me.subtitle')}</Text>
      </View>
      <SettingsCardGroup>
        <SettingsRow
          title={t('account.title')}
          icon={<User />}
          showChevron
          onPress={() => router.push('/account-security')}
        />
        <SettingsRow
          title={t('settings.title')}
          icon={<Settings />}
          showChevron
          onPress={() => router.push('/settings')}
        />
      </SettingsCardGroup>
    </ScrollView>
  );
}
