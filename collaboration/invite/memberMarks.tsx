// The pills of a member row: the role pill and the tag-along pill, each
// readable on the card (4.5:1).
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';

/**
 * Draws only what it is given; its callers look up the translation and the theme colours.
 */
function Pill({ text, background, ink }: { text: string; background: string; ink: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color: ink }]}>{text}</Text>
    </View>
  );
}

/**
 * Only the exact role "owner" gets the amber pill; any other string reads as a member.
 */
export function MemberRolePill({ role }: { role: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return role === 'owner' ? (
    <Pill text={t('invite.members.owner_pill')} background={colors.amberSoft} ink={colors.amberDeep} />
  ) : (
    <Pill text={t('invite.members.member_pill')} background={colors.bgSoft} ink={colors.ink700} />
  );
}

/**
 * Stands in for badges when fun roles are on and a member has none that count. It shares the
 * member pill's background and differs in its text and ink.
 */
export function PendantPill() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return <Pill text={t('roles.pendant')} background={colors.bgSoft} ink={colors.ink500} />;
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill },
  pillText: { ...typography.label },
});
