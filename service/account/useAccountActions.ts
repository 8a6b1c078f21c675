// The account screen's state and flows: the notice banner, the nickname edit,
// the avatar upload, linking and unlinking sign-in methods, sign-out and
// account deletion. A flow that ends after the screen has gone changes nothing.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { captchaBypassValue } from '../../foundation/buildFlags';
import type { TranslateFn } from '../../foundation/i18n';
import { pickImages } from '../../foundation/legal';
import { startWeChatAuth, WECHAT_BIND_STATE } from '../../foundation/wechat';
import { alerts } from '../../platform/alerts';
import { keyValueStore } from '../../platform/keyValueStore';
import { photoLibraryAccounts } from '../../platform/photoLibrary';
import { askWithAlert } from '../alerts/askWithAlert';
import type { AuthUser } from '../auth/types';
import { useAuth } from '../auth/useAuth';
import { authFetch } from '../http/authFetch';
import {
  AVATAR_PICK_OPTIONS,
  changeAvatar,
  deleteAccount,
  forgetKeptPhotos,
  reloadUser,
  saveNickname,
  unlinkMethod,
  weChatLinkNotice,
  type AccountNotice,
} from './accountActions';
import { createAccountRequests } from './accountRequests';
import { nicknameToSave } from './accountRules';
import { avatarPart } from './avatarPart';
import { createBindDialog } from './bindDialogStore';
import type { BindingMethod } from './BindingRow';

/**
 * Built once at module level, so the requests keep one identity across renders and mounts.
 */
const requests = createAccountRequests(authFetch);
const keptPhotoCopies = {
  forgetAccount: (accountId: string) => photoLibraryAccounts.forgetAccount(accountId),
  removeItem: (key: string) => keyValueStore.removeItem(key),
};

/**
 * Holds the screen's state and returns it together with the flows that change it. Flows put their
 * failures into the one `error` notice, and clear it before their request so an old message
 * doesn't outlast a retry.
 */
export function useAccountActions(t: TranslateFn) {
  const { user, updateUser, refreshCredits, logout } = useAuth();
  const [error, setError] = useState<AccountNotice | null>(null);
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState(user?.nickname ?? '');
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [linking, setLinking] = useState<'phone' | null>(null);
  // Flows read this after an await to learn whether the screen is still there. It is a ref because
  // a state value would be frozen in the closure of the render that started the flow.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The draft follows the stored nickname: when a save or reload brings a different one, it
  // replaces the text in the field.
  useEffect(() => {
    setDraft(user?.nickname ?? '');
  }, [user?.nickname]);

  // A banner belongs to the visit that raised it: leaving the screen clears it.
  useFocusEffect(useCallback(() => () => setError(null), []));

  // The dialog below is created once and keeps the `reload` of the first render. Reading these two
  // functions through a ref gives that old closure the current ones.
  const latest = useRef({ updateUser, refreshCredits });
  latest.current = { updateUser, refreshCredits };

  // Fetches the user again after a sign-in method was linked or unlinked. Credits are refreshed
  // only when the result says they changed, and without waiting for them. A failure is swallowed,
  // as the link or unlink itself has already succeeded.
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

  // The initialiser form creates the dialog on the first render alone; a new store per render
  // would lose the typed number and the countdown.
  const [bindDialog] = useState(() =>
    createBindDialog({
      requests,
      captchaBypassValue,
      // Not awaited, so the dialog closes right after a successful link while the user is still
      // being reloaded.
      onLinked: () => void reload(),
      onClose: () => setLinking(null),
    }),
  );

  const show = (notice: AccountNotice | null) => {
    if (mounted.current) setError(notice);
  };

  // A blank or unchanged draft closes the field without a request: with "Lin" stored, " Lin "
  // trims to the same name and is put back as "Lin". After a failure the field stays open with the
  // draft intact, so the user can try again.
  async function saveName(current: AuthUser) {
    if (nicknameToSave(draft, current.nickname) === null) {
      setEditing(false);
      setDraft(current.nickname);
      return;
    }
    setSaving(true);
    setError(null);
    const result = await saveNickname(requests, draft, current.nickname);
    if (!mounted.current) return;
    if (result.kind === 'saved') {
      updateUser(result.fields);
      setEditing(false);
    } else if (result.kind === 'failed') {
      show(result.notice);
    }
    setSaving(false);
  }

  function startEditing(current: AuthUser) {
    setDraft(current.nickname);
    setEditing(true);
  }

  // The picker and the file part are handed in, so `changeAvatar` runs the whole sequence and this
  // function turns its result into state.
  async function pickAvatar() {
    setError(null);
    const result = await changeAvatar({
      requests,
      pick: () => pickImages({ ...AVATAR_PICK_OPTIONS }),
      part: avatarPart,
      // Marks the upload as running from this callback, not when the picker opens.
      onUploadStart: () => setUploading(true),
    });
    if (!mounted.current) return;
    // Runs for every outcome, so the upload mark can't stay on after a refusal or failure.
    setUploading(false);
    if (result.kind === 'uploaded') updateUser({ avatar: result.avatar });
    else if (result.kind === 'refused') show(result.notice);
    else if (result.kind === 'failed') show(result.notice);
  }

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
    // On success the new bindings come from reloading the user, not from editing the shown one
    // here.
    const result = await unlinkMethod(requests, method);
    if (result.kind === 'done') await reload();
    else show(result.notice);
  }

  // Success changes nothing here; a thrown failure is turned into the notice.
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

  // The order matters: the service deletes the account first, then the sign-out runs, then the
  // local photo copies and drafts go. A failed deletion returns early, leaving the user signed in
  // and the local copies untouched.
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
    if (result.kind !== 'done') {
      show(result.notice);
      return;
    }
    // Comes from the render that started the flow, so the id is still at hand once the sign-out
    // has run.
    const accountId = user?.id;
    await logout();
    // After the sign-out, which writes down the drafts of the kept photos as it clears the index.
    if (accountId) await forgetKeptPhotos(accountId, keptPhotoCopies);
  }

  function openPhoneDialog() {
    // Opening resets the store before the dialog is marked as shown, so a number or error from the
    // last visit doesn't appear. Closing it sets `linking` back to null through `onClose`.
    bindDialog.open('phone');
    setLinking('phone');
  }

  return {
    user,
    error,
    name: { editing, draft, saving, setDraft, startEditing, save: saveName },
    uploading,
    linking,
    bindDialog,
    pickAvatar,
    unlink,
    linkWeChat,
    signOut,
    removeAccount,
    openPhoneDialog,
  };
}

/**
 * Derived from the hook's return value, so it follows changes to the `name` group without a second
 * declaration.
 */
export type NicknameEdit = ReturnType<typeof useAccountActions>['name'];
