// The invite screen inside the chat-info sheet: the invite card, the link
// controls and the members with their fun-role badges, which the owner may
// change from here.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { useResolvedColors } from '../foundation/theme';
import { getSessionRoles, type SessionMember } from '../sessions/data/sessionDataService';
import { useSessionRole } from '../sessions/useSessionRole';
import { InviteBody } from './invite/InviteBody';
import { InviteFailed, InviteLoading } from './invite/InviteStates';
import { JoinedMembersList } from './invite/JoinedMembersList';
import { useInvite } from './invite/useInvite';
import { AssignRoleSheet } from './roles/AssignRoleSheet';
import type { BadgeDomain } from './roles/roleJobs';
import { normalizeRoster } from './roles/roster';
import { TRANSPARENT_HEADER_OFFSET } from './shell/chatInfoShell';
import { useSessionId } from './shell/useChatInfoNavigation';

/**
 * Both maps are keyed by user id. A user without an entry is read as having no badges where the
 * sheet is opened.
 */
interface RosterView {
  funRolesEnabled: boolean;
  badgesByUser: Record<string, BadgeDomain[]>;
  recommendedByUser: Record<string, BadgeDomain[]>;
}

/**
 * One shared object serves as initial and reset value, so it must not be mutated; setBadges copies
 * before it changes anything.
 */
const NO_ROSTER: RosterView = { funRolesEnabled: false, badgesByUser: {}, recommendedByUser: {} };

/** The session's fun-role roster; a failed read counts as fun roles off. */
function useRoster(sessionId: string) {
  const [roster, setRoster] = useState<RosterView>(NO_ROSTER);
  useEffect(() => {
    // Each effect run has its own flag. If the session changes from A to B while A's request is
    // open, the cleanup clears A's flag and a late reply from A cannot overwrite B's roster.
    let current = true;
    // Clears the previous session's badges before the new request, so they are not shown while it
    // runs and do not remain if it fails.
    setRoster(NO_ROSTER);
    getSessionRoles(sessionId).then(
      (reply) => {
        if (!current) return;
        const { fun_roles_enabled: funRolesEnabled, members } = normalizeRoster(reply);
        // Turns the member list into lookups by id: a member with user_id "u1" and one badge
        // becomes { u1: [badge] } in badgesByUser. Should an id occur twice, the later member
        // wins.
        setRoster({
          funRolesEnabled,
          badgesByUser: Object.fromEntries(members.map((m) => [m.user_id, m.badges])),
          recommendedByUser: Object.fromEntries(members.map((m) => [m.user_id, m.recommended])),
        });
      },
      (error: unknown) => current && console.warn('[Invite] roles failed to load:', error),
    );
    return () => {
      current = false;
    };
  }, [sessionId]);
  // Replaces one user's badges locally after a save, without reading the roster again. The updater
  // form works from the latest roster, so two saves close together both survive.
  const setBadges = (userId: string, badges: BadgeDomain[]) =>
    setRoster((shown) => ({ ...shown, badgesByUser: { ...shown.badgesByUser, [userId]: badges } }));
  return { roster, setBadges };
}

function ChatInviteContent() {
  const sessionId = useSessionId();
  const router = useRouter();
  const colors = useResolvedColors();
  // The list's bottom padding is at least 24: an inset of 0 gives max(24, 12) = 24, and an inset
  // of 34 gives 46.
  const insets = useSafeAreaInsets();
  const { isOwner } = useSessionRole(sessionId);
  const { state, retry, update } = useInvite(sessionId);
  // The roster loads beside the invite, because both hooks run before the early returns. The
  // members can therefore appear first without badges and gain them when the roster arrives.
  const { roster, setBadges } = useRoster(sessionId);
  // The member whose badges are being changed; null keeps the sheet unmounted.
  const [chosen, setChosen] = useState<SessionMember | null>(null);

  if (state.status === 'loading') return <InviteLoading />;
  // Closing goes back when there is history and to the home route otherwise, as when the path was
  // opened directly.
  if (state.status === 'failed') {
    return (
      <InviteFailed
        onRetry={retry}
        onClose={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      />
    );
  }
  // Both conditions are needed. Otherwise onChangeRole is left out altogether, so the list gets no
  // handler and chosen stays null.
  const canChangeRoles = isOwner && roster.funRolesEnabled;
  return (
    <>
      <ScrollView
        testID="screen-ChatInviteScreen"
        style={{ backgroundColor: colors.bgPage }}
        contentContainerStyle={[styles.content, { paddingBottom: Math.max(24, insets.bottom + 12) }]}
      >
        <InviteBody
          sessionId={sessionId}
          invite={state.invite}
          isOwner={isOwner}
          update={update}
          members={
            <JoinedMembersList
              members={state.invite.members}
              funRolesEnabled={roster.funRolesEnabled}
              badgesByUser={roster.badgesByUser}
              {...(canChangeRoles ? { onChangeRole: setChosen } : {})}
            />
          }
        />
      </ScrollView>
      {chosen && (
        <AssignRoleSheet
          // One sheet per member: another member starts from their own badges.
          key={chosen.user_id}
          visible
          onClose={() => setChosen(null)}
          sessionId={sessionId}
          member={chosen}
          currentBadges={roster.badgesByUser[chosen.user_id] ?? []}
          recommended={roster.recommendedByUser[chosen.user_id] ?? []}
          onSaved={(badges) => setBadges(chosen.user_id, badges)}
        />
      )}
    </>
  );
}

export default function ChatInviteScreen() {
  return (
    <SessionRouteGuard>
      <ChatInviteContent />
    </SessionRouteGuard>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: TRANSPARENT_HEADER_OFFSET + 16 },
});
