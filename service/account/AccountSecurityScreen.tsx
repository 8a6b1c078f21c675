// The signed-in user's own profile: avatar and name, the travel personality,
// the phone and WeChat sign-in methods, sign-out and account deletion. The
// flows live in useAccountActions, the avatar and name card in ProfileCard.
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TavioIconButton } from '../../design/buttons';
import { ChevronLeft, LogOut, MessageCircle, RefreshCw, Smartphone, Trash2 } from '../../design/icons';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { isWeChatAvailable } from '../../foundation/wechat';
import { useWeChatInstalled } from '../../foundation/wechat/useWeChatInstalled';
import { maskPhone, personalityDescription } from './accountRules';
import { BindDialog, noticeText } from './BindDialog';
import { BindingRow } from './BindingRow';
import { personalityTypeRows, useOnboardingRecord } from './personality';
import { ProfileCard } from './ProfileCard';
import { useAccountActions } from './useAccountActions';

export default function AccountSecurityScreen() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const onboarding = useOnboardingRecord();
  const weChatInstalled = useWeChatInstalled();
  const account = useAccountActions(t);
  const { user, error } = account;

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/me'));
  const weChatShown = isWeChatAvailable() && weChatInstalled;

  return (
    <View testID="screen-AccountSecurityScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <TavioIconButton icon={<ChevronLeft />} label="返回" onPress={goBack} style={styles.headerBack} />
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            style={[typography.title, { color: colors.ink900 }]}
          >
            {t('settings.accountSecurity')}
          </Text>
        </View>

        {error ? (
          <View testID="account-error" style={[styles.banner, { backgroundColor: colors.statusErrorBg }]}>
            <Text style={[typography.body, { color: colors.destructive }]}>{noticeText(error, t)}</Text>
          </View>
        ) : null}

        {user ? (
          <>
            <ProfileCard
              user={user}
              uploading={account.uploading}
              onPickAvatar={() => void account.pickAvatar()}
              name={account.name}
              t={t}
            />

            <SettingsCardGroup>
              <SettingsRow
                icon={<RefreshCw />}
                title={t('account.personality')}
                description={personalityDescription(onboarding, personalityTypeRows(), t)}
                showChevron
                onPress={() => router.push('/personality-retake')}
              />
              <SettingsDivider />
              <BindingRow
                method="phone"
                icon={<Smartphone />}
                label={t('account.phone')}
                value={user.phone ? maskPhone(user.phone) : t('account.notBoundDesc.phone')}
                bound={Boolean(user.phone)}
                onBind={account.openPhoneDialog}
                onUnbind={(method) => void account.unlink(method)}
              />
              {weChatShown ? (
                <>
                  <SettingsDivider />
                  <BindingRow
                    method="wechat"
                    icon={<MessageCircle />}
                    label={t('account.wechat')}
                    value={user.wechat_bound ? t('account.bound') : t('account.notBoundDesc.wechat')}
                    bound={user.wechat_bound === true}
                    onBind={() => void account.linkWeChat()}
                    onUnbind={(method) => void account.unlink(method)}
                  />
                </>
              ) : null}
            </SettingsCardGroup>

            <SettingsCardGroup>
              <SettingsRow
                icon={<LogOut />}
                title={t('auth.logout')}
                destructive
                onPress={() => void account.signOut()}
              />
              <SettingsDivider />
              <SettingsRow
                icon={<Trash2 />}
                title={t('account.deleteAccount')}
                destructive
                onPress={() => void account.removeAccount()}
              />
            </SettingsCardGroup>
          </>
        ) : null}
      </ScrollView>
      <BindDialog open={account.linking !== null} dialog={account.bindDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 16 },
  header: { height: 44, alignItems: 'center', justifyContent: 'center' },
  headerBack: { position: 'absolute', left: 0, top: 1 },
  banner: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
});
