// The invitation card: who invites to which trip, the host row and the
// main button with its "maybe later" link.
import { Image, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors, weight } from '../../foundation/theme';
import { TavioButton } from '../../design/buttons';
import { rimShadow } from '../../design/glass';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { apiUrl } from '../../service/http/apiUrl';
import type { JoinTexts } from './joinModel';

/**
 * An address that starts with a slash is a path on the app's own service and gets its base from
 * `apiUrl`; `/avatars/7.png` is such a path. Anything else is used unchanged. The card tests for
 * an empty address before it calls this.
 */
function avatarSource(address: string): string {
  return address.startsWith('/') ? apiUrl(address) : address;
}

/**
 * Keeps no state: what it shows follows from the props, and both presses go back to the caller.
 * Without an avatar address the host's initial stands on a disc of the same size, so the row does
 * not shift between the two cases.
 */
export function JoinInvitationCard({
  texts,
  signedIn,
  joining,
  onJoin,
  onLater,
}: {
  /**
   * The fallbacks are already applied by `joinTexts`, so the texts are shown as they come, and the
   * avatar address is the one field tested for being empty here.
   */
  texts: JoinTexts;
  /**
   * Changes the button's label and nothing else. A press calls `onJoin` in both cases, so the
   * caller has to tell joining from signing in.
   */
  signedIn: boolean;
  /**
   * While true, the main button shows its loading state and is disabled, which keeps a second
   * press from sending another join. The "maybe later" link stays usable.
   */
  joining: boolean;
  onJoin: () => void;
  onLater: () => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View style={[styles.card, rimShadow(colors), { backgroundColor: colors.bgCard }]}>
      <Text style={[typography.label, { color: colors.amberDeep, letterSpacing: 1 }]}>
        {t('join.invited_by', { owner: texts.host })}
      </Text>
      <Text numberOfLines={3} style={[styles.title, { color: colors.ink900 }]}>
        {texts.title}
      </Text>
      <Text style={[styles.body, { color: colors.ink700 }]}>
        {t('join.invite_body', { owner: texts.host, destination: texts.destination })}
      </Text>
      <View style={styles.hostRow}>
        <View style={styles.host}>
          {texts.avatarUrl !== '' ? (
            <Image
              source={{ uri: avatarSource(texts.avatarUrl) }}
              style={[styles.avatar, { backgroundColor: colors.amberSoft }]}
            />
          ) : (
            <View style={[styles.avatar, { backgroundColor: colors.amber }]}>
              <Text style={[typography.label, { color: colors.brandFg }]}>{texts.initial}</Text>
            </View>
          )}
          <View style={styles.hostTexts}>
            <Text numberOfLines={1} style={[styles.hostName, { color: colors.ink900 }]}>
              {texts.host}
            </Text>
            <Text style={[typography.micro, { color: colors.ink500 }]}>{t('join.host_role')}</Text>
          </View>
        </View>
        <View style={[styles.countTag, { backgroundColor: colors.bgSoft }]}>
          <Text style={[typography.micro, { color: colors.ink500 }]}>
            {t('join.member_count', { count: texts.count })}
          </Text>
        </View>
      </View>
      <TavioButton
        label={t(signedIn ? 'join.cta_join' : 'join.cta_sign_in_to_join')}
        onPress={onJoin}
        size="large"
        surface="solid"
        loading={joining}
        disabled={joining}
      />
      <FabricSafePressable
        accessibilityRole="button"
        onPress={onLater}
        hitSlop={8}
        style={({ pressed }) => [styles.later, { opacity: pressed ? 0.65 : 1 }]}
      >
        <Text style={[typography.caption, { color: colors.ink500 }]}>{t('join.maybe_later')}</Text>
      </FabricSafePressable>
    </View>
  );
}

/**
 * The host side may shrink, and so may its texts, while the count tag keeps its width: a long name
 * is cut to one line instead of pushing the tag out of the row. The avatar's radius of 18 is half
 * its 36-point side, which makes both the picture and the initial's disc round. The negative
 * margin lets the card reach 2 points past its container on each side.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    marginHorizontal: -2,
    paddingTop: 48,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  title: { ...typography.h1, fontWeight: weight.bold, marginTop: 8 },
  body: { ...typography.caption, marginTop: 6 },
  hostRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginVertical: 18,
  },
  host: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  hostTexts: { flexShrink: 1 },
  hostName: { ...typography.caption, fontWeight: weight.bold },
  countTag: { borderRadius: radius.sm, paddingHorizontal: 10, paddingVertical: 8 },
  later: { alignSelf: 'center', marginTop: 16 },
});
