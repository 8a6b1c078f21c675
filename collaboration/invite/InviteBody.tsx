// The column both invite screens show once the invite is there: the card,
// the copied hint, the link controls and the member list.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, typography, useResolvedColors } from '../../foundation/theme';
import type { SessionInvite } from '../../sessions/data/sessionDataService';
import { InviteHero } from './InviteHero';
import { InviteLinkControls } from './InviteLinkControls';
import { withRotatedToken } from './inviteModel';
import { useCopiedHint } from './useCopiedHint';

/**
 * Renders nothing at all while hidden, so the column adds no gap for it; showing it moves the
 * content below down.
 */
export function CopiedHint({ visible }: { visible: boolean }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  if (!visible) return null;
  return (
    <Text testID="invite-copied" style={[typography.caption, styles.center, { color: colors.success }]}>
      {t('common.copied')}
    </Text>
  );
}

/**
 * Keeps no copy of the invite: it draws the one passed in, and a rotated link shows only once the
 * parent hands down the changed invite.
 */
export function InviteBody({
  sessionId,
  invite,
  isOwner,
  update,
  members,
}: {
  sessionId: string;
  invite: SessionInvite;
  isOwner: boolean;
  /**
   * Takes a function from the shown invite to the next one, not a finished invite, so a token
   * arriving after a slow rotation need not be merged into an outdated copy.
   */
  update: (change: (invite: SessionInvite) => SessionInvite) => void;
  /** The member list, given the screen's own role data. */
  members: ReactNode;
}) {
  // One hint serves the whole card, whether the copy came from the chip or through a share button.
  const { copied, show } = useCopiedHint();
  return (
    <View style={styles.column}>
      <InviteHero
        qrPayload={invite.qr_payload}
        shortLink={invite.short_link}
        trip={invite.trip}
        onCopy={show}
      />
      <CopiedHint visible={copied} />
      <InviteLinkControls
        sessionId={sessionId}
        expiresAt={invite.expires_at}
        isOwner={isOwner}
        onRotated={(token) => update((shown) => withRotatedToken(shown, token))}
      />
      {members}
    </View>
  );
}

/**
 * The gap spaces whatever children are present, the member list included.
 */
const styles = StyleSheet.create({
  column: { gap: space[4] },
  center: { textAlign: 'center' },
});
