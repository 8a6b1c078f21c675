// Until when the link works, and, for the owner, regenerating it after a
// confirmation. One rotation at a time; a failed one leaves the link as it was.
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { RefreshCw } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { TavioText } from '../../design/text';
import { alerts } from '../../platform/alerts';
import { rotateShareToken as rotate, type ShareToken } from '../../sessions/shareTokens';
import { expiryDateLabel } from './inviteModel';

export interface InviteLinkControlsProps {
  sessionId: string;
  /**
   * A null label from expiryDateLabel hides the validity line; this component does no date checks
   * of its own.
   */
  expiresAt: string | null;
  isOwner: boolean;
  /**
   * Called only with a token the service returned. The parent must put it into the invite, since
   * this component does not keep it.
   */
  onRotated: (token: ShareToken) => void;
  /** The rotation request; the share token module's by default. */
  rotateShareToken?: (sessionId: string) => Promise<ShareToken>;
}

/**
 * Two flags track a rotation because they serve different readers: the ref changes at once and
 * stops a second run, while the state triggers the render that disables the row and shows the
 * spinner.
 */
export function InviteLinkControls({
  sessionId,
  expiresAt,
  isOwner,
  onRotated,
  rotateShareToken = rotate,
}: InviteLinkControlsProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const [busy, setBusy] = useState(false);
  // The flag a second confirmation reads before the render that disables the row.
  const running = useRef(false);
  // Worked out on every render, so it follows a new expiry or a language change without an effect.
  const date = expiryDateLabel(expiresAt, settings.language);

  const regenerate = async () => {
    // Two confirmations can both arrive before React renders again, when busy would still read
    // false in each; the ref already reads true for the second.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The parent is told after the await succeeds, so a rejected request skips it and the link
      // on screen stays unchanged.
      onRotated(await rotateShareToken(sessionId));
    } catch (error) {
      console.warn('[Invite] rotation failed:', error);
      alerts.alert(t('invite.regenerate'), t('invite.regenerate_error'));
    } finally {
      // Both flags are cleared together on success and failure; otherwise one failed rotation
      // would leave the row disabled, or enabled but without effect.
      running.current = false;
      setBusy(false);
    }
  };

  // Pressing the row only opens this dialog. Nothing is sent until the destructive button is
  // chosen, and Cancel needs no handler because no state has changed yet.
  const confirm = () =>
    alerts.alert(t('invite.regenerate_confirm_title'), t('invite.regenerate_confirm_body'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('invite.regenerate'), style: 'destructive', onPress: () => void regenerate() },
    ]);

  // Placed after all the hooks so their order stays the same on every render. A member without a
  // date gets nothing, a member with one gets only the line, and an owner gets the row in either
  // case.
  if (date === null && !isOwner) return null;
  return (
    <View style={styles.column}>
      {date !== null && (
        <TavioText variant="caption" color={colors.ink500} style={styles.center}>
          {t('invite.link_valid_until', { date })}
        </TavioText>
      )}
      {isOwner && (
        <FabricSafePressable
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={confirm}
          style={({ pressed }) => [
            styles.row,
            { backgroundColor: colors.bgCard, opacity: pressed ? 0.72 : 1 },
          ]}
        >
          <View style={[styles.tile, { backgroundColor: colors.amberSoft }]}>
            <RefreshCw size={16} color={colors.amberDeep} />
          </View>
          <View style={styles.texts}>
            <TavioText variant="bodyLg" style={styles.title}>
              {t('invite.regenerate')}
            </TavioText>
            <Text numberOfLines={2} style={[typography.caption, { color: colors.ink500 }]}>
              {t('invite.regenerate_description')}
            </Text>
          </View>
          {busy && (
            <ActivityIndicator
              accessibilityLabel={t('common.loading')}
              testID="invite-regenerating"
              size="small"
              color={colors.amber}
            />
          )}
        </FabricSafePressable>
      )}
    </View>
  );
}

/**
 * The texts take the free width between the icon tile and the spinner, so the spinner appears at
 * the row's end and the text narrows to make room for it.
 */
const styles = StyleSheet.create({
  column: { gap: space[3] },
  center: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    borderRadius: radius.lg,
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  tile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: weight.semibold },
});
