// The signed-in user's own profile: avatar and name, the travel personality,
// the phone and WeChat sign-in methods, sign-out and account deletion.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TavioIconButton } from '../../design/buttons';
import { askWithAlert } from '../alerts/askWithAlert';
import { alerts } from '../../platform/alerts';
import { TavioInput } from '../../design/forms';
import {
  Camera,
  Check,
  ChevronLeft,
  LogOut,
  MessageCircle,
  RefreshCw,
  Smartphone,
  Trash2,
} from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { avatarGeneratorHost, captchaBypassValue } from '../../foundation/buildFlags';
import { pickImages } from '../../foundation/legal';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { isWeChatAvailable, startWeChatAuth, WECHAT_BIND_STATE } from '../../foundation/wechat';
import { useWeChatInstalled } from '../../foundation/wechat/useWeChatInstalled';
import { useAuth } from '../auth/useAuth';
import type { AuthUser } from '../auth/types';
import { apiUrl } from '../http/apiUrl';
import { authFetch } from '../http/authFetch';
import {
  AVATAR_PICK_OPTIONS,
  changeAvatar,
  deleteAccount,
  reloadUser,
  saveNickname,
  unlinkMethod,
  weChatLinkNotice,
  type AccountNotice,
} from './accountActions';
import { createAccountRequests } from './accountRequests';
import {
  avatarSource,
  maskPhone,
  NICKNAME_MAX_LENGTH,
  nicknameToSave,
  personalityDescription,
} from './accountRules';
import { avatarPart } from './avatarPart';
import { BindDialog, noticeText } from './BindDialog';
import { createBindDialog } from './bindDialogStore';
import { BindingRow, type BindingMethod } from './BindingRow';
import { personalityTypeRows, useOnboardingRecord } from './personality';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

/**
 * Built once at module level, so every visit to the screen shares the same request functions and
 * the dialog store below can hold on to them.
 */
const requests = createAccountRequests(authFetch);
const AVATAR_SIZE = 76;

/**
 * The user comes from `useAuth` and is not copied here, apart from the nickname draft. Each
 * handler calls an account action, then either passes changed fields to `updateUser`, reloads the
 * user, or puts a notice in the single `error` banner. Handlers that need consent ask first and
 * leave everything untouched when the answer is no. While there is no user, only the header, a
 * possible banner and the closed dialog are drawn, which is why the handlers are wired up inside
 * the `user` branch.
 */
export default function AccountSecurityScreen() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { user, updateUser, refreshCredits, logout } = useAuth();
  const onboarding = useOnboardingRecord();

  // One banner serves all the actions, so a new attempt clears it before its request starts and a
  // later notice replaces an earlier one.
  const [error, setError] = useState<AccountNotice | null>(null);
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState(user?.nickname ?? '');
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Only the phone method uses the dialog, so 'phone' means open and null means closed. WeChat
  // linking goes through `startWeChatAuth` and never sets this.
  const [linking, setLinking] = useState<'phone' | null>(null);
  const weChatInstalled = useWeChatInstalled();
  const nameInput = useRef<TextInput>(null);
  // A ref rather than state, because async handlers must read the present value after an await,
  // not the value of the render they started in. It turns false on unmount and tells them to drop
  // their results.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Brings the draft in line when the stored nickname changes, for example after a save or a
  // reload. Depending on the string rather than on `user` means that a new avatar or phone number
  // does not wipe a name being typed.
  useEffect(() => {
    setDraft(user?.nickname ?? '');
  }, [user?.nickname]);

  // A banner belongs to the visit that raised it: leaving the screen clears it.
  useFocusEffect(useCallback(() => () => setError(null), []));

  // Refreshed on every render so that `reload` can reach the current auth functions. The dialog
  // store keeps the `reload` of the first render, and without this ref it would go on calling that
  // render's `updateUser` and `refreshCredits`.
  const latest = useRef({ updateUser, refreshCredits });
  latest.current = { updateUser, refreshCredits };

  // Fetches the user again after a method is linked or unlinked, so the rows show what the server
  // holds instead of a local guess. An empty result, or a screen that has gone, changes nothing.
  // Credits are refreshed only when the result says they changed, and that refresh is not awaited.
  async function reload() {
    try {
      const result = await reloadUser(requests);
      if (!result || !mounted.current) return;
      latest.current.updateUser(result.fields);
      if (result.creditsChanged) void latest.current.refreshCredits();
    } catch {
      // The shown user stays as it is.
    }
  }

  // The state initializer runs once per mount and the setter is dropped, so the dialog keeps one
  // store across renders. Creating it in the component body would start a new store on each
  // keystroke in the nickname field.
  const [bindDialog] = useState(() =>
    createBindDialog({
      requests,
      captchaBypassValue,
      // Captured from the first render for the life of the store; `reload` must therefore read
      // changing values through refs, never directly from props or state.
      onLinked: () => void reload(),
      onClose: () => setLinking(null),
    }),
  );

  // Dropping late notices here lets `unlink`, `linkWeChat` and `removeAccount` report a failure
  // without checking `mounted` themselves.
  const show = (notice: AccountNotice | null) => {
    if (mounted.current) setError(notice);
  };

  // With no history to go back to, as when the screen was opened directly by its address, it
  // replaces itself with "/me" so that the back button still leads somewhere.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/me'));

  // Called from the save button and from the keyboard's done key. It takes the user as an argument
  // because the caller has already ruled out null.
  async function saveName(current: AuthUser) {
    // Null means there is nothing to save: the editor closes without a request and the draft
    // returns to the stored name, so a rejected entry does not linger.
    if (nicknameToSave(draft, current.nickname) === null) {
      setEditing(false);
      setDraft(current.nickname);
      return;
    }
    setSaving(true);
    setError(null);
    const result = await saveNickname(requests, draft, current.nickname);
    if (!mounted.current) return;
    // A saved name is handed to the auth state and closes the editor. A failure leaves the editor
    // open with the draft intact, so the user can try again without retyping.
    if (result.kind === 'saved') {
      updateUser(result.fields);
      setEditing(false);
    } else if (result.kind === 'failed') {
      show(result.notice);
    }
    // Runs for every kind of result, since the save button stays disabled and shows its spinner
    // for as long as `saving` is true.
    setSaving(false);
  }

  async function pickAvatar() {
    setError(null);
    const result = await changeAvatar({
      requests,
      pick: () => pickImages({ ...AVATAR_PICK_OPTIONS }),
      part: avatarPart,
      // The spinner waits for this callback instead of starting on the press, so the avatar is not
      // shown as busy and disabled from the moment it is tapped.
      onUploadStart: () => setUploading(true),
    });
    if (!mounted.current) return;
    // Cleared before the result is looked at, because every outcome ends the busy state, including
    // one that never reached the upload. A kind not matched below changes nothing else.
    setUploading(false);
    // Passes the avatar alone, as the upload result carries no other field of the user.
    if (result.kind === 'uploaded') updateUser({ avatar: result.avatar });
    else if (result.kind === 'refused') show(result.notice);
    else if (result.kind === 'failed') show(result.notice);
  }

  // Shared by the phone and WeChat rows; each row passes its own method. The question comes first,
  // and the old banner is cleared only after a yes, so backing out leaves the screen as it was.
  async function unlink(method: BindingMethod) {
    const confirmed = await askWithAlert(alerts, {
      title: t('account.unbindConfirmTitle'),
      message: t('account.unbindConfirmDesc'),
      confirmLabel: t('account.unbind'),
      cancelLabel: t('account.cancel'),
      confirmStyle: 'destructive',
    });
    if (!confirmed) return;
    setError(null);
    const result = await unlinkMethod(requests, method);
    // The result is not applied to the user by hand: `reload` brings the new binding state, along
    // with any change in credits, and does its own check that the screen is still there.
    if (result.kind === 'done') await reload();
    else show(result.notice);
  }

  // Only a failure to start or complete this call is handled here, turned into a notice for the
  // banner. When it succeeds the screen changes nothing itself, so the row keeps its value until
  // the user in the auth state is updated.
  async function linkWeChat() {
    setError(null);
    try {
      await startWeChatAuth(WECHAT_BIND_STATE);
    } catch (failure) {
      show(weChatLinkNotice(failure));
    }
  }

  async function signOut() {
    const confirmed = await askWithAlert(alerts, {
      title: t('account.logoutConfirmTitle'),
      message: t('account.logoutConfirmDesc'),
      confirmLabel: t('auth.logout'),
      cancelLabel: t('account.stayLoggedIn'),
      confirmStyle: 'destructive',
    });
    if (confirmed) await logout();
  }

  // Both warnings go into one dialog, separated by a blank line, so a single answer covers them.
  async function removeAccount() {
    const confirmed = await askWithAlert(alerts, {
      title: t('account.deleteConfirmTitle'),
      message: `${t('account.deleteWarn1Desc')}\n\n${t('account.deleteWarn2Desc')}`,
      confirmLabel: t('account.deleteAccount'),
      cancelLabel: t('account.cancel'),
      confirmStyle: 'destructive',
    });
    if (!confirmed) return;
    setError(null);
    const result = await deleteAccount(requests);
    // Signing out depends on the deletion being reported as done. Any other result keeps the
    // session and shows the notice, so the user is not signed out of an account that still exists.
    if (result.kind === 'done') await logout();
    else show(result.notice);
  }

  // The store is told the method before the dialog is shown. Closing runs the other way: the store
  // calls `onClose`, which sets `linking` back to null.
  const openPhoneDialog = () => {
    bindDialog.open('phone');
    setLinking('phone');
  };

  // Both checks must pass; otherwise the WeChat row is left out together with the divider above
  // it, even for a user whose account is already bound.
  const weChatShown = isWeChatAvailable() && weChatInstalled;
  // Null without a user. When there is no picture address the initial is drawn instead, and the
  // button's label then begins with that initial.
  const avatar = user ? avatarSource(user, { apiUrl, generatorHost: avatarGeneratorHost }) : null;
  // Uses || rather than ?? so that an empty nickname also becomes "?". A nickname "Mia" gives "M".
  const initial = (user?.nickname || '?').slice(0, 1);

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
            <SettingsCardGroup>
              <View style={styles.profile}>
                <FabricSafePressable
                  testID="account-avatar"
                  accessibilityRole="button"
                  // Named by its action, after the initial it shows in place of a photo.
                  accessibilityLabel={
                    avatar ? t('account.uploadAvatar') : `${initial} ${t('account.uploadAvatar')}`
                  }
                  disabled={uploading}
                  onPress={() => void pickAvatar()}
                >
                  <View style={[styles.avatar, { backgroundColor: colors.bgSoft }]}>
                    {avatar ? (
                      <Image source={{ uri: avatar }} style={styles.avatarImage} />
                    ) : (
                      <Text style={[styles.initial, { color: colors.ink700 }]}>{initial}</Text>
                    )}
                  </View>
                  <View
                    style={[styles.badge, { backgroundColor: colors.fgText, borderColor: colors.cardBg }]}
                  >
                    {uploading ? (
                      <LoadingIndicator size="small" color={colors.cardBg} />
                    ) : (
                      <Camera size={14} color={colors.cardBg} />
                    )}
                  </View>
                </FabricSafePressable>
                <View style={styles.profileText}>
                  <Text style={[typography.caption, { color: colors.ink500 }]}>
                    {t('account.uploadAvatar')}
                  </Text>
                  <Text
                    testID="account-nickname-title"
                    numberOfLines={1}
                    style={[typography.title, { color: colors.ink900 }]}
                  >
                    {user.nickname}
                  </Text>
                </View>
              </View>
              <SettingsDivider />
              <View style={styles.nameRow}>
                <Text style={[typography.body, styles.nameLabel, { color: colors.ink500 }]}>
                  {t('account.nickname')}
                </Text>
                {editing ? (
                  <View style={styles.nameEdit}>
                    <TavioInput
                      ref={nameInput}
                      testID="account-nickname-input"
                      accessibilityLabel={t('account.nickname')}
                      style={styles.nameInput}
                      value={draft}
                      onChangeText={setDraft}
                      maxLength={NICKNAME_MAX_LENGTH}
                      autoFocus
                      returnKeyType="done"
                      onSubmitEditing={() => void saveName(user)}
                      minHeight={40}
                    />
                    <FabricSafePressable
                      testID="account-nickname-save"
                      accessibilityRole="button"
                      accessibilityLabel={t('common.save')}
                      disabled={saving}
                      onPress={() => void saveName(user)}
                      style={[styles.saveButton, { backgroundColor: colors.fgText }]}
                    >
                      {saving ? (
                        <LoadingIndicator size="small" color={colors.cardBg} />
                      ) : (
                        <Check size={18} color={colors.cardBg} />
                      )}
                    </FabricSafePressable>
                  </View>
                ) : (
                  <FabricSafePressable
                    testID="account-nickname"
                    accessibilityRole="button"
                    style={styles.nameValue}
                    onPress={() => {
                      // Each edit starts from the stored nickname, whatever the draft last held.
                      setDraft(user.nickname);
                      setEditing(true);
                    }}
                  >
                    <Text
                      numberOfLines={1}
                      style={[typography.bodyLg, { color: colors.ink900, fontWeight: '600' }]}
                    >
                      {user.nickname}
                    </Text>
                  </FabricSafePressable>
                )}
              </View>
            </SettingsCardGroup>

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
                onBind={openPhoneDialog}
                onUnbind={(method) => void unlink(method)}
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
                    onBind={() => void linkWeChat()}
                    onUnbind={(method) => void unlink(method)}
                  />
                </>
              ) : null}
            </SettingsCardGroup>

            <SettingsCardGroup>
              <SettingsRow
                icon={<LogOut />}
                title={t('auth.logout')}
                destructive
                onPress={() => void signOut()}
              />
              <SettingsDivider />
              <SettingsRow
                icon={<Trash2 />}
                title={t('account.deleteAccount')}
                destructive
                onPress={() => void removeAccount()}
              />
            </SettingsCardGroup>
          </>
        ) : null}
      </ScrollView>
      <BindDialog open={linking !== null} dialog={bindDialog} />
    </View>
  );
}

/**
 * The avatar is a circle because its radius is half its size, 76 / 2 = 38, and `overflow` clips
 * the square photo to it. The badge is a sibling of that view, not a child, so it can stick out by
 * 2 without being clipped. In the name row the plain value, the input and the save button are all
 * at least 40 high; with 12 of padding above and below that makes 64, so switching to the editor
 * does not make the row jump. `minWidth: 0` lets a long nickname shrink to one shortened line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 16 },
  header: { height: 44, alignItems: 'center', justifyContent: 'center' },
  headerBack: { position: 'absolute', left: 0, top: 1 },
  banner: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  initial: { fontSize: 30, fontWeight: '700' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, minWidth: 0, gap: 4 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 60,
  },
  nameLabel: { width: 72 },
  nameValue: { flex: 1, minHeight: 40, justifyContent: 'center' },
  nameEdit: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameInput: { flex: 1 },
  saveButton: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
