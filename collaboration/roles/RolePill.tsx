/*
 * Renders a small pill that sets the owner apart from everyone else: amber for the owner, the
 * album tint for the rest, with the word looked up in the current language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';

/** "Owner" for the owner, "Member" for every other role. */
export function RolePill({ role }: { role: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // An exact, case-sensitive match: 'admin', 'Owner' and an empty string all get the member
  // colours and label.
  const owner = role === 'owner';
  const look = owner
    ? { background: colors.amberSoft, text: colors.amberDeep, border: colors.amberLine }
    : { background: colors.tintAlbum, text: colors.tintAlbumInk, border: colors.tintAlbumLine };
  return (
    <View style={[styles.pill, { backgroundColor: look.background, borderColor: look.border }]}>
      <Text style={[styles.label, { color: look.text }]}>
        {t(owner ? 'invite.members.owner_pill' : 'invite.members.member_pill')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 0.5,
    borderRadius: radius.pill,
  },
  label: { ...typography.label },
});
