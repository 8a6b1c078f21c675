/*
 * Draws one job as a pill. The domain picks a row of the job table for the emoji and the name key,
 * and a colour set from the current palette for fill, border and text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography } from '../../foundation/theme';
import { roleJobOf, type BadgeDomain } from './roleJobs';
import { useRoleBadgeColors } from './useRoleBadgeColors';

/** A job badge: its emoji and name in the job's colours. */
export function RoleBadge({ domain }: { domain: BadgeDomain }) {
  const { t } = useSettings();
  const colorsOf = useRoleBadgeColors();
  // The lookup asserts a match, which holds because the table has a row for each BadgeDomain. A
  // new domain needs its row there first, or reading the emoji throws.
  const job = roleJobOf(domain);
  const look = colorsOf(domain);
  return (
    <View
      testID={`role-badge-${domain}`}
      style={[styles.pill, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <Text style={[styles.emoji, { color: look.foreground }]}>{job.emoji}</Text>
      <Text style={[styles.label, { color: look.foreground }]}>{t(job.nameKey)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 0.5,
    borderRadius: radius.pill,
  },
  emoji: { fontSize: 11 },
  label: { ...typography.label },
});
