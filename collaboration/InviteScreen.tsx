// The stand-alone invite screen, a modal opened by its path only: the invite
// card, the link controls and the members with their role pills.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { NavBar } from '../design/bars';
import { dateRangeLabel } from '../sessions/data/sessionRecords';
import type { SessionInvite } from '../sessions/data/sessionDataService';
import { useSessionRole } from '../sessions/useSessionRole';
import { InviteBody } from './invite/InviteBody';
import { InviteFailed, InviteLoading } from './invite/InviteStates';
import { JoinedMembersList } from './invite/JoinedMembersList';
import { useInvite } from './invite/useInvite';

/** The trip's title and dates, as the bar's subtitle. */
export function inviteSubtitle(trip: SessionInvite['trip']): string {
  // A title that is not a string counts as empty, and one made of spaces becomes empty after
  // trimming.
  const title = typeof trip.title === 'string' ? trip.title.trim() : '';
  const dates = dateRangeLabel(trip.start_date, trip.end_date);
  // Empty parts are dropped before joining, so no separator is left hanging: title " Lake "
  // without a date label gives "Lake", and neither part gives "".
  return [title, dates].filter((part) => part !== '').join(' · ');
}

/**
 * The route passes close in, so the failure state and the bar's close button leave in the same
 * way.
 */
function InviteContent({ sessionId, close }: { sessionId: string; close: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The scroll content keeps at least 24 below it: an inset of 0 gives 24, and 34 gives 46.
  const insets = useSafeAreaInsets();
  const { isOwner } = useSessionRole(sessionId);
  const { state, retry, update } = useInvite(sessionId);

  if (state.status === 'loading') return <InviteLoading />;
  if (state.status === 'failed') return <InviteFailed onRetry={retry} onClose={close} />;
  // Read after both early returns, because the invite exists only in the remaining state. An empty
  // subtitle is left out of the bar's props instead of being passed as "".
  const subtitle = inviteSubtitle(state.invite.trip);
  return (
    <View testID="screen-InviteScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <NavBar
        title={t('invite.title')}
        {...(subtitle !== '' ? { subtitle } : {})}
        back="close"
        onBack={close}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: Math.max(24, insets.bottom + 12) }]}
      >
        <InviteBody
          sessionId={sessionId}
          invite={state.invite}
          isOwner={isOwner}
          update={update}
          members={<JoinedMembersList members={state.invite.members} />}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Checks the id before InviteContent mounts, since the hooks there start their work as soon as
 * they run.
 */
function InviteRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const router = useRouter();
  // The parameter may be missing or a list, so it is reduced to one string first. A missing or
  // blank id ends as "" and takes the invalid-link branch.
  const sessionId = (firstParam(id) ?? '').trim();
  // A modal opened straight from its path may have no history; replacing with home then gives the
  // user somewhere to go.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // Without a session there is nothing to invite to, and nothing is requested.
  if (sessionId === '') return <InviteFailed messageKey="join.invalid_link" onClose={close} />;
  return <InviteContent sessionId={sessionId} close={close} />;
}

/**
 * InviteRoute is a child of the guard, so its hooks run only when the guard renders its children.
 */
export default function InviteScreen() {
  return (
    <SessionRouteGuard>
      <InviteRoute />
    </SessionRouteGuard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
});
