// Status controls of an ask: the answer countdown, the "Ended early" pill, the
// owner's close-vote button and its confirmation sheet.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioButton } from '../design/buttons';
import { StopCircle } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { TavioBottomSheet } from '../design/sheets/LazyBottomSheet';
import { SpinningHourglass } from './SpinningHourglass';
import { AskText } from './AskText';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../foundation/theme';
import { countdownTone, formatCountdown } from './askCountdown';
import { LoadingIndicator } from '../design/feedback/LoadingIndicator';

/**
 * Keeps no time of its own: the digits are computed from the props on each render, so the parent
 * has to pass new seconds to make them move.
 */
export function EachMemberCountdown({
  remainingSeconds,
  expired,
}: {
  remainingSeconds: number;
  /**
   * Given separately from the seconds. It alone swaps the digits for the expired wording and holds
   * the hourglass still, whatever `remainingSeconds` says.
   */
  expired: boolean;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const tone = countdownTone(remainingSeconds, expired);
  // Amber is the fallback for any tone other than `expired` and `urgent`, so a tone added to
  // `countdownTone` would look amber until it gets a branch here.
  const look =
    tone === 'expired'
      ? { fg: colors.ink500, bg: colors.bgSoft }
      : tone === 'urgent'
        ? { fg: colors.red, bg: colors.redSoft }
        : { fg: colors.amberDeep, bg: colors.amberSoft };
  // One string serves both the visible text and the accessibility label, so a screen reader
  // announces what the pill shows.
  const text = expired ? t('ask.countdownExpired') : formatCountdown(remainingSeconds);
  return (
    <View
      accessible
      accessibilityLabel={t('ask.countdownAccessibility', { time: text })}
      testID="ask-countdown"
      style={[styles.pill, { backgroundColor: look.bg }]}
    >
      <SpinningHourglass color={look.fg} still={expired} />
      <AskText
        variant="caption"
        color={look.fg}
        style={[styles.bold, styles.digits, !expired ? styles.minDigits : null]}
      >
        {text}
      </AskText>
    </View>
  );
}

/**
 * Has no condition inside; the parent decides when it applies. The outer view is a single
 * accessible element, so the icon and text are announced together.
 */
export function EarlyClosedStatus() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View
      accessible
      accessibilityLabel={t('ask.closedEarly')}
      style={[styles.pill, { backgroundColor: colors.bgSoft }]}
    >
      <StopCircle size={13} color={colors.ink500} fill={colors.ink500} />
      <AskText variant="caption" color={colors.ink500} style={styles.bold}>
        {t('ask.closedEarly')}
      </AskText>
    </View>
  );
}

/**
 * Only reports the press; asking for confirmation is left to the parent. `disabled` is passed on
 * twice, once to block presses and once for screen readers. The pill is at least 28 points high,
 * and a `hitSlop` of 6 on each side brings the touch height to 40.
 */
export function CloseVoteButton({ onPress, disabled = false }: { onPress: () => void; disabled?: boolean }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={t('ask.closeVote')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: pressed ? colors.redSoft : 'transparent', opacity: disabled ? 0.45 : 1 },
      ]}
    >
      <StopCircle size={13} color={colors.red} />
      <AskText variant="caption" color={colors.red} style={styles.bold}>
        {t('ask.closeVote')}
      </AskText>
    </FabricSafePressable>
  );
}

export interface CloseVoteConfirmSheetProps {
  open: boolean;
  /**
   * True while the close request is running. It disables both buttons, blocks dismissal of the
   * sheet and shows the pending label with a spinner.
   */
  closing: boolean;
  /**
   * Used with `target` only to fill in the body text; neither number affects whether confirming is
   * possible.
   */
  answered: number;
  target: number;
  onClose: () => void;
  /**
   * Confirming doesn't hide the sheet. It stays until the parent sets `open` to false, which
   * leaves room to show the pending state.
   */
  onConfirm: () => void;
}

/**
 * Controlled entirely by its props: `open` and `closing` come from the parent, and the two
 * callbacks are the only way back to it.
 */
export function CloseVoteConfirmSheet({
  open,
  closing,
  answered,
  target,
  onClose,
  onConfirm,
}: CloseVoteConfirmSheetProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The bottom padding takes the larger of the device inset and 16: an inset of 34 gives 34, an
  // inset of 0 gives 16.
  const insets = useSafeAreaInsets();
  // Used when the sheet itself asks to be closed. Requests are dropped while `closing` is true, so
  // the pending state can't be dismissed halfway. The secondary button may call `onClose` directly
  // because it is disabled during that time.
  const requestClose = () => {
    if (!closing) onClose();
  };
  return (
    <TavioBottomSheet open={open} onClose={requestClose}>
      <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <View style={[styles.sheetIcon, { backgroundColor: colors.redSoft }]}>
          <StopCircle size={21} color={colors.red} fill={colors.red} />
        </View>
        <AskText variant="title">{t('ask.closeVoteConfirmTitle')}</AskText>
        <AskText color={colors.ink700}>{t('ask.closeVoteConfirmBody', { answered, target })}</AskText>
        <View style={styles.sheetButtons}>
          <TavioButton
            variant="secondary"
            shadow="none"
            label={t('ask.closeVoteKeepWaiting')}
            disabled={closing}
            onPress={onClose}
            style={styles.flex}
          />
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={t('ask.closeVote')}
            accessibilityState={{ disabled: closing }}
            disabled={closing}
            onPress={onConfirm}
            style={({ pressed }) => [
              styles.confirm,
              { backgroundColor: colors.red, opacity: closing ? 0.6 : pressed ? 0.82 : 1 },
            ]}
          >
            {closing ? <LoadingIndicator size="small" color={colors.brandFg} /> : null}
            <AskText color={colors.brandFg} style={styles.confirmLabel}>
              {closing ? t('ask.closeVotePending') : t('ask.closeVote')}
            </AskText>
          </FabricSafePressable>
        </View>
      </View>
    </TavioBottomSheet>
  );
}

/**
 * Tabular digits share one width and `minDigits` sets a lower bound for the running text, so the
 * countdown pill doesn't twitch as the digits change. The expired wording drops that minimum and
 * takes its natural width.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 28,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  bold: { fontWeight: '700' },
  digits: { fontVariant: ['tabular-nums'] },
  minDigits: { minWidth: 61 },
  sheet: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  sheetIcon: {
    width: 42,
    height: 42,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetButtons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  flex: { flex: 1 },
  confirm: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  confirmLabel: { ...typography.body, fontSize: 15, lineHeight: 20, fontWeight: '700' },
});
