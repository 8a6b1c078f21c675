// The login screen's own buttons and rows, each drawn from its inputs alone.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buttonMetrics } from '../../design/buttons';
import { TavioInput } from '../../design/forms';
import { AppleLogo, KeyRound, Smartphone } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import type { TranslateFn } from '../../foundation/i18n';
import { radius, useResolvedColors } from '../../foundation/theme';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';
import { WeChatLogo } from './WeChatLogo';

export const WECHAT_GREEN = '#07C160';
const WHITE = '#FFFFFF';
/**
 * Read once when the module loads and shared by the styles and the icon sizes, so all the large
 * buttons keep the same measures.
 */
const LARGE = buttonMetrics('large');

/**
 * The content colour reaches the label and the loading indicator but not the icon, which arrives
 * as a finished element; callers must give it the matching colour themselves. Without a border the
 * width is 0, not a transparent line of 1.
 */
type MethodButtonLook = { fill: string; border?: string; content: string };

function MethodButton({
  onPress,
  look,
  icon,
  label,
  loading = false,
}: {
  onPress: () => void;
  look: MethodButtonLook;
  icon: ReactNode;
  label: string;
  /**
   * Blocks presses and puts an indicator in place of both icon and label. The accessibility label
   * stays, so the button keeps its name for screen readers. The loading opacity of 0.7 takes
   * precedence over the pressed 0.85.
   */
  loading?: boolean;
}) {
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.method,
        {
          backgroundColor: look.fill,
          borderColor: look.border ?? 'transparent',
          borderWidth: look.border ? 1 : 0,
          opacity: loading ? 0.7 : pressed ? 0.85 : 1,
        },
      ]}
    >
      {loading ? (
        <LoadingIndicator color={look.content} />
      ) : (
        <>
          {icon}
          <Text numberOfLines={1} style={[styles.methodText, { color: look.content }]}>
            {label}
          </Text>
        </>
      )}
    </FabricSafePressable>
  );
}

/**
 * Both colours are fixed constants, so unlike the other method buttons this one looks the same in
 * each theme. It is also the only one that passes a loading state on.
 */
export function WeChatButton({
  onPress,
  loading,
  t,
}: {
  onPress: () => void;
  loading: boolean;
  t: TranslateFn;
}) {
  return (
    <MethodButton
      onPress={onPress}
      loading={loading}
      look={{ fill: WECHAT_GREEN, content: WHITE }}
      icon={<WeChatLogo size={LARGE.iconSize} color={WHITE} />}
      label={t('auth.wechatLogin')}
    />
  );
}

/**
 * Passes no loading value, so the default of false keeps it pressable while a sign-in is running;
 * the caller has to deal with repeated presses. The fill and content both come from the theme and
 * change together.
 */
export function AppleLoginButton({ onPress, t }: { onPress: () => void; t: TranslateFn }) {
  const colors = useResolvedColors();
  return (
    <MethodButton
      onPress={onPress}
      look={{ fill: colors.ink900, content: colors.brandFg }}
      icon={<AppleLogo size={LARGE.iconSize} color={colors.brandFg} />}
      label={t('auth.appleSignIn')}
    />
  );
}

/** The phone button's text has no entry in either table: the caller's default shows in both languages. */
export const PHONE_LOGIN_DEFAULT = '手机号登录';

/**
 * The transparent fill lets the screen's background show through, and giving a border colour is
 * what makes MethodButton draw a line of width 1.
 */
export function PhoneLoginButton({ onPress, t }: { onPress: () => void; t: TranslateFn }) {
  const colors = useResolvedColors();
  return (
    <MethodButton
      onPress={onPress}
      look={{ fill: 'transparent', border: colors.divider, content: colors.ink900 }}
      icon={<Smartphone size={LARGE.iconSize} color={colors.ink900} />}
      label={t('auth.phoneLogin', { defaultValue: PHONE_LOGIN_DEFAULT })}
    />
  );
}

/**
 * Shares the outlined look of the phone button. The default text is handed to the translate
 * function along with the key.
 */
export function PasswordLoginButton({ onPress, t }: { onPress: () => void; t: TranslateFn }) {
  const colors = useResolvedColors();
  return (
    <MethodButton
      onPress={onPress}
      look={{ fill: 'transparent', border: colors.divider, content: colors.ink900 }}
      icon={<KeyRound size={LARGE.iconSize} color={colors.ink900} />}
      label={t('auth.passwordLogin', { defaultValue: '账号密码登录' })}
    />
  );
}

/**
 * The submit button, separate from MethodButton because being disabled and being busy look
 * different here. Disabled alone gives a muted fill and muted text; loading keeps the active fill
 * and shows the indicator, even when disabled is true as well.
 */
export function LoginButton({
  onPress,
  disabled,
  loading,
  t,
  label,
}: {
  onPress: () => void;
  disabled: boolean;
  loading: boolean;
  t: TranslateFn;
  /** Defaults to "auth.login". */
  label?: string;
}) {
  const colors = useResolvedColors();
  // Either state blocks the press, so a second tap during a request does nothing. The styles test
  // disabled and loading separately, since this combined value cannot tell them apart.
  const inactive = disabled || loading;
  // Also serves as the accessibility label, so the name remains while the indicator hides the
  // text. Only a missing label falls back to the translation; an empty one is kept.
  const text = label ?? t('auth.login');
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.login,
        {
          backgroundColor: disabled && !loading ? colors.surfaceActive : colors.fgText,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      {loading ? (
        <LoadingIndicator color={colors.cardBg} />
      ) : (
        <Text style={[styles.methodText, { color: disabled ? colors.tertiaryText : colors.cardBg }]}>
          {text}
        </Text>
      )}
    </FabricSafePressable>
  );
}

/**
 * A code field beside its send button. It holds no state and starts no timer: the text, the right
 * to send and the button's wording all come from the caller, which must keep the last two in step
 * during a countdown.
 */
export function CodeRow({
  code,
  onCodeChange,
  onSend,
  canSend,
  sendButtonLabel,
  placeholderColor,
  t,
  compact,
}: {
  code: string;
  /**
   * Receives the text as typed, cut to 6 characters by the field. The number pad only chooses the
   * keyboard and does not filter pasted text, so a digits-only rule belongs to the caller.
   */
  onCodeChange: (text: string) => void;
  onSend: () => void;
  /**
   * When false the button ignores presses, turns muted and drops to half opacity. The code field
   * stays editable, so a code already received can be entered while resending is blocked.
   */
  canSend: boolean;
  sendButtonLabel: string;
  placeholderColor: string;
  t: TranslateFn;
  /**
   * Gives more of the row to the input: the button's minimum width goes from 88 to 76 and its font
   * size from 15 to 14. A longer label can still widen the button, as only the minimum is set.
   */
  compact: boolean;
}) {
  const colors = useResolvedColors();
  return (
    <View style={styles.codeRow}>
      <TavioInput
        style={styles.codeInput}
        value={code}
        onChangeText={onCodeChange}
        placeholder={t('auth.codePlaceholder')}
        placeholderTextColor={placeholderColor}
        keyboardType="number-pad"
        maxLength={6}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
      />
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityLabel={sendButtonLabel}
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={onSend}
        style={[
          styles.send,
          {
            minWidth: compact ? 76 : 88,
            backgroundColor: canSend ? colors.bgCard : colors.surfaceActive,
            borderColor: colors.divider,
            opacity: canSend ? 1 : 0.5,
          },
        ]}
      >
        <Text
          numberOfLines={1}
          style={{
            fontSize: compact ? 14 : 15,
            fontWeight: '600',
            color: canSend ? colors.ink900 : colors.tertiaryText,
          }}
        >
          {sendButtonLabel}
        </Text>
      </FabricSafePressable>
    </View>
  );
}

/** A fixed text mark at the start of an input (TavioInput recolours its leading element: this one keeps its ink). */
export function InputPrefix({ text }: { text: string; color?: string; size?: number }) {
  const colors = useResolvedColors();
  return <Text style={[styles.prefix, { color: colors.ink900 }]}>{text}</Text>;
}

/**
 * The method style leaves out border width and colours because each look supplies them inline. The
 * methodText style serves the login button too, so changing it affects both kinds. The send
 * button's radius of 24 is half its minimum height of 48, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: LARGE.minHeight,
    paddingHorizontal: LARGE.paddingHorizontal,
    borderRadius: radius.md,
    alignSelf: 'stretch',
  },
  methodText: { fontSize: LARGE.fontSize, lineHeight: LARGE.lineHeight, fontWeight: '600' },
  login: {
    minHeight: LARGE.minHeight,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeInput: { flex: 1 },
  send: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefix: { fontSize: 15, fontWeight: '600' },
});
