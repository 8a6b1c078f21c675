// The share screen of a trip: its invite card and four ways to send the join
// link (copy, a WeChat chat, Moments, the share dialog).
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { space, typography, useResolvedColors } from '../foundation/theme';
import { Link2, MessageCircle, MoreHorizontal, Users, X } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { inviteActions } from '../collaboration/invite/appInviteActions';
import { CopiedHint } from '../collaboration/invite/InviteBody';
import { InviteHero } from '../collaboration/invite/InviteHero';
import { InviteFailed, InviteLoading } from '../collaboration/invite/InviteStates';
import { useCopiedHint } from '../collaboration/invite/useCopiedHint';
import { useInvite } from '../collaboration/invite/useInvite';
import type { SessionInvite } from '../sessions/data/sessionDataService';
import { ShareTarget } from './ShareTarget';

/**
 * Every target sends the same `short_link`, so the four differ only in where it goes. `onCopied`
 * is handed to the WeChat and share-dialog actions as well as used after a plain copy, which lets
 * any of them raise the one hint that ShareContent shows.
 */
function ShareTargets({ invite, onCopied }: { invite: SessionInvite; onCopied: () => void }) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const link = invite.short_link;
  const icon = colors.secondaryText;
  // The hint follows the result of the copy, not the press: a false result leaves the screen as it
  // was, so the user is not told of a copy that did not happen.
  const copy = async () => {
    if (await inviteActions.copy(link)) onCopied();
  };
  // `session` is the scene for a chat and `timeline` the one for Moments. The trip, the translator
  // and the language go along with the link because this action needs more than the address.
  // `void` drops the promise, since a press handler has nobody to wait for it.
  const wechat = (scene: 'session' | 'timeline') =>
    void inviteActions.wechat(link, invite.trip, t, settings.language, onCopied, scene);
  return (
    <View style={styles.targets}>
      <ShareTarget
        icon={<Link2 size={22} color={icon} />}
        label={t('share.target.copy_link')}
        onPress={() => void copy()}
      />
      <ShareTarget
        icon={<MessageCircle size={22} color={icon} />}
        label={t('share.target.wechat_friend')}
        onPress={() => wechat('session')}
      />
      <ShareTarget
        icon={<Users size={22} color={icon} />}
        label={t('share.target.wechat_moments')}
        onPress={() => wechat('timeline')}
      />
      <ShareTarget
        icon={<MoreHorizontal size={22} color={icon} />}
        label={t('share.target.more')}
        onPress={() => void inviteActions.more(link, onCopied)}
      />
    </View>
  );
}

/**
 * The hooks all stand above the early returns, because React needs the same hooks in the same
 * order on each render, whether the invite is loading, failed or there. A new hook belongs above
 * those returns too.
 */
function ShareContent() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can be a string, a list or absent. `firstParam` brings it down to one value,
  // and an absent id becomes an empty string so that useInvite still gets a string.
  const sessionId = firstParam(id) ?? '';
  const router = useRouter();
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The top inset pads the whole screen, the bottom one only the scrolled content: an inset of 34
  // gives 34 + 12 = 46 points, while an inset of 0 gives the minimum of 24. That inline value wins
  // over the bottom side of `body`'s general padding.
  const insets = useSafeAreaInsets();
  const { state, retry } = useInvite(sessionId);
  const { copied, show } = useCopiedHint();
  // With no screen to go back to, as when the app was opened straight on this route, `back()`
  // would have nowhere to go, so the home route takes this screen's place.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

  if (state.status === 'loading') return <InviteLoading />;
  if (state.status === 'failed') return <InviteFailed onRetry={retry} onClose={close} />;
  // Only here is the state known to carry an invite: the two returns above have ruled out the
  // other statuses, and TypeScript relies on them to narrow the type.
  const { invite } = state;
  return (
    <View
      testID="screen-ShareScreen"
      style={[styles.fill, { backgroundColor: colors.bgPage, paddingTop: insets.top }]}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[typography.title, { color: colors.ink900 }]}>
          {t('share.title')}
        </Text>
        <FabricSafePressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={close}
          hitSlop={10}
          style={[styles.close, { backgroundColor: colors.bgSoft }]}
        >
          <X size={16} color={colors.ink700} />
        </FabricSafePressable>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.body, { paddingBottom: Math.max(24, insets.bottom + 12) }]}
      >
        <InviteHero
          qrPayload={invite.qr_payload}
          shortLink={invite.short_link}
          trip={invite.trip}
          onCopy={show}
        />
        <CopiedHint visible={copied} />
        <ShareTargets invite={invite} onCopied={show} />
      </ScrollView>
    </View>
  );
}

/**
 * The content is a component of its own so that its hooks, the invite request among them, run
 * inside the guard and only when the guard renders its children.
 */
export default function ShareScreen() {
  return (
    <SessionRouteGuard>
      <ShareContent />
    </SessionRouteGuard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  close: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  body: { padding: space[4], gap: space[4] },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
