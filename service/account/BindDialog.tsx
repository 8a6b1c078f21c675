// The link dialog of a sign-in method: a code sent to a phone number or an
// e-mail address, or a WeChat QR code to scan.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { TavioIconButton } from '../../design/buttons';
import { TavioInput } from '../../design/forms';
import { X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { ModalShell } from '../../design/sheets/ModalShell';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { InputPrefix } from '../login/loginButtons';
import type { AccountNotice } from './accountActions';
import { canConfirmBind, canSendBindCode, type BindDialog as BindDialogStore } from './bindDialogStore';
import { QrCode } from './QrCode';
import { weChatConfirmAddress } from './qrMatrix';
import type { TranslateFn } from '../../foundation/i18n';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

/**
 * The card style pairs this cap with `width: '100%'`: in a container 390 wide the card takes all
 * 390, in one 1000 wide it stops at 448.
 */
export const BIND_DIALOG_MAX_WIDTH = 448;

/**
 * The component keeps no state of its own. What it shows comes from the store in `dialog`, and
 * each edit or press calls a method on that same object.
 */
export interface BindDialogProps {
  /**
   * Handed straight to `ModalShell`. Closing calls `dialog.close()` and nothing here changes this
   * flag, so the owner has to pass false for the shell to be told to close.
   */
  open: boolean;
  dialog: BindDialogStore;
}

/**
 * The two shapes of a notice are told apart by whether `key` is present. `{ key:
 * 'auth.errors.networkError' }` is looked up in the current language on each render, while `{
 * text: 'Bad Gateway' }` is shown word for word.
 */
export function noticeText(notice: AccountNotice, t: TranslateFn): string {
  return 'key' in notice ? t(notice.key) : notice.text;
}

/**
 * Input makes a round trip: typing calls `setTarget` or `setCode`, the store changes, `useStore`
 * renders again, and both button states are worked out anew from that state. The inputs are
 * controlled, so a character the store does not keep is not shown either.
 */
export function BindDialog({ open, dialog }: BindDialogProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The bottom inset is added to a fixed margin of 12, so an inset of 34 gives 46 and a device
  // without one still keeps 12.
  const insets = useSafeAreaInsets();
  // The dialog shows nearly every field, so it reads the whole state.
  const state = useStore(dialog);
  // Picks the layout: 'wechat' shows the QR block, 'phone' the input with the +86 prefix, and any
  // other value falls through to the e-mail input. A new method therefore needs its own branch, or
  // it gets the e-mail form. The prefix is only drawn beside the input; `state.target` holds what
  // the store kept of the typed text.
  const { method } = state;
  // The empty default makes a method without a translated description come back as '', which the
  // check below turns into no element at all. An empty `Text` would still take up one of the
  // card's 14-point gaps.
  const description = t(`account.bindDesc.${method}`, { defaultValue: '' });
  // One value drives the send button's `disabled`, its accessibility state and its opacity, so the
  // three cannot disagree. The label depends on `countdown` alone: above 0 it shows the seconds
  // left.
  const canSend = canSendBindCode(state);
  const canConfirm = canConfirmBind(state);

  // The shell's `onClose` and the X button both go through `dialog.close()`, so the store learns
  // of either. `sendCode` and `confirm` are started with `void`: nothing here waits for them, and
  // their outcome becomes visible only through `countdown`, `binding` and `error` in the state.
  // While `binding` is true the confirm button keeps its `fgText` background even if `canConfirm`
  // is false, because the spinner on it is drawn in `cardBg`. Until a ticket arrives, the QR
  // square shows a hint.
  return (
    <ModalShell open={open} onClose={() => dialog.close()} avoidKeyboard={method !== 'wechat'}>
      <View
        testID="bind-dialog"
        style={[styles.card, { backgroundColor: colors.cardBg, marginBottom: insets.bottom + 12 }]}
      >
        <View style={styles.header}>
          <Text style={[typography.title, styles.title, { color: colors.ink900 }]}>
            {t(`account.bindTitle.${method}`, { defaultValue: 'Bind' })}
          </Text>
          <TavioIconButton
            icon={<X />}
            label={t('common.close')}
            onPress={() => dialog.close()}
            surface="solid"
          />
        </View>
        {description !== '' ? (
          <Text style={[typography.body, { color: colors.ink500 }]}>{description}</Text>
        ) : null}

        {method === 'wechat' ? (
          <View style={styles.qrBlock}>
            <View style={styles.qrSquare}>
              {state.ticket ? (
                <QrCode value={weChatConfirmAddress(state.ticket)} size={184} />
              ) : (
                <Text style={[typography.caption, styles.centre, { color: colors.ink500 }]}>
                  {t('auth.wechatScanHint')}
                </Text>
              )}
            </View>
            <Text style={[typography.caption, { color: colors.ink500 }]}>
              {t('account.bindDesc.wechatScan')}
            </Text>
          </View>
        ) : (
          <View style={styles.form}>
            {method === 'phone' ? (
              <TavioInput
                left={<InputPrefix text="+86" />}
                value={state.target}
                onChangeText={(text) => dialog.setTarget(text)}
                placeholder={t('auth.phonePlaceholder')}
                keyboardType="phone-pad"
                autoFocus
              />
            ) : (
              <TavioInput
                value={state.target}
                onChangeText={(text) => dialog.setTarget(text)}
                placeholder={t('auth.emailPlaceholder')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoFocus
              />
            )}
            <View style={styles.codeRow}>
              <TavioInput
                style={styles.codeInput}
                value={state.code}
                onChangeText={(text) => dialog.setCode(text)}
                placeholder={t('auth.codePlaceholder')}
                keyboardType="number-pad"
                maxLength={6}
              />
              <FabricSafePressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSend }}
                disabled={!canSend}
                onPress={() => void dialog.sendCode()}
                style={[
                  styles.send,
                  { borderColor: colors.divider, backgroundColor: colors.bgCard, opacity: canSend ? 1 : 0.5 },
                ]}
              >
                <Text style={[styles.sendText, { color: colors.ink900 }]}>
                  {state.countdown > 0 ? t('auth.countdown', { seconds: state.countdown }) : t('auth.send')}
                </Text>
              </FabricSafePressable>
            </View>
            <FabricSafePressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !canConfirm, busy: state.binding }}
              disabled={!canConfirm}
              onPress={() => void dialog.confirm()}
              style={[
                styles.confirm,
                { backgroundColor: canConfirm || state.binding ? colors.fgText : colors.surfaceActive },
              ]}
            >
              {state.binding ? (
                <LoadingIndicator color={colors.cardBg} />
              ) : (
                <Text
                  style={[styles.confirmText, { color: canConfirm ? colors.cardBg : colors.tertiaryText }]}
                >
                  {t('account.confirmBind')}
                </Text>
              )}
            </FabricSafePressable>
          </View>
        )}

        {state.error ? (
          <Text style={[typography.caption, styles.centre, { color: colors.error }]}>
            {noticeText(state.error, t)}
          </Text>
        ) : null}
      </View>
    </ModalShell>
  );
}

/**
 * The QR square and the `size` passed to `QrCode` belong together: 208 less a padding of 12 on
 * both sides leaves exactly 184. Its white is fixed instead of themed, so the black modules keep
 * their contrast under a dark theme.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: BIND_DIALOG_MAX_WIDTH, borderRadius: radius.xl, padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1 },
  centre: { textAlign: 'center' },
  form: { gap: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeInput: { flex: 1 },
  send: {
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 15, fontWeight: '600' },
  confirm: { minHeight: 52, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 16, fontWeight: '600' },
  qrBlock: { alignItems: 'center', gap: 10 },
  qrSquare: {
    width: 208,
    height: 208,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
});
