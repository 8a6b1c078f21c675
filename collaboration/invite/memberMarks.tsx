// The small marks of a member row: the initial avatar, the role pill, a job
// badge and the tag-along pill.
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors, type ResolvedColors } from '../../foundation/theme';
import type { TranslationKey } from '../../foundation/i18n';

function avatarFill(colors: ResolvedColors, token: string): string {
  switch (token) {
    case 'av-a':
      return colors.avA;
    case 'av-b':
      return colors.avB;
    case 'av-c':
      return colors.avC;
    case 'av-d':
      return colors.avD;
    default:
      return colors.avMe;
  }
}

export function MemberAvatar({ initial, color }: { initial: string; color: string }) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.avatar, { backgroundColor: avatarFill(colors, color) }]}>
      <Text style={styles.initial}>{initial}</Text>
    </View>
  );
}

function Pill({ text, background, ink }: { text: string; background: string; ink: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color: ink }]}>{text}</Text>
    </View>
  );
}

export function MemberRolePill({ role }: { role: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return role === 'owner' ? (
    <Pill text={t('invite.members.owner_pill')} background={colors.amberSoft} ink={colors.amberDeep} />
  ) : (
    <Pill text={t('invite.members.member_pill')} background={colors.bgSoft} ink={colors.ink700} />
  );
}

const BADGE_KEYS: Record<string, TranslationKey> = {
  itinerary: 'roles.itinerary',
  journal: 'roles.journal',
  finance: 'roles.finance',
};

export function MemberBadge({ domain }: { domain: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const key = BADGE_KEYS[domain];
  return <Pill text={key ? t(key) : domain} background={colors.purpleSoft} ink={colors.purpleDeep} />;
}

export function PendantPill() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return <Pill text={t('roles.pendant')} background={colors.bgSoft} ink={colors.ink500} />;
}

const styles = StyleSheet.create({
  avatar: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontSize: 13, lineHeight: 16, fontWeight: '600' },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill },
  pillText: { ...typography.label },
});
