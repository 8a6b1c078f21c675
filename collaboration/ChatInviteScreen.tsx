// The invite screen inside the chat-info sheet: the invite card, the link
// controls and the members with their fun-role badges.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useResolvedColors } from '../foundation/theme';
import { getSessionRoles } from '../sessions/sessionDataService';
import { useSessionRole } from '../sessions/useSessionRole';
import { InviteBody } from './invite/InviteBody';
import { InviteFailed, InviteLoading } from './invite/InviteStates';
import { JoinedMembersList } from './invite/JoinedMembersList';
import { useInvite } from './invite/useInvite';

/** Below the sheet's transparent header. */
const HEADER_OFFSET = 72;

interface RosterView {
  funRolesEnabled: boolean;
  badgesByUser: Record<string, string[]>;
}

const NO_ROSTER: RosterView = { funRolesEnabled: false, badgesByUser: {} };

/** The session's fun-role roster; a failed read counts as fun roles off. */
function useRoster(sessionId: string): RosterView {
  const [roster, setRoster] = useState<RosterView>(NO_ROSTER);
  useEffect(() => {
    let current = true;
    setRoster(NO_ROSTER);
    getSessionRoles(sessionId).then(
      (reply) => {
        if (!current) return;
        const record = (typeof reply === 'object' && reply !== null ? reply : {}) as {
          fun_roles_enabled?: unknown;
          members?: unknown;
        };
        const badgesByUser: Record<string, string[]> = {};
        for (const entry of Array.isArray(record.members) ? record.members : []) {
          const { user_id: userId, badges } = (entry ?? {}) as { user_id?: unknown; badges?: unknown };
          if (typeof userId !== 'string') continue;
          badgesByUser[userId] = Array.isArray(badges) ? badges.filter((b) => typeof b === 'string') : [];
        }
        setRoster({ funRolesEnabled: record.fun_roles_enabled === true, badgesByUser });
      },
      (error: unknown) => current && console.warn('[Invite] roles failed to load:', error),
    );
    return () => {
      current = false;
    };
  }, [sessionId]);
  return roster;
}

function ChatInviteContent() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const sessionId = firstParam(id) ?? '';
  const router = useRouter();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const { isOwner } = useSessionRole(sessionId);
  const { state, retry, update } = useInvite(sessionId);
  const roster = useRoster(sessionId);

  if (state.status === 'loading') return <InviteLoading />;
  if (state.status === 'failed') {
    return (
      <InviteFailed
        onRetry={retry}
        onClose={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      />
    );
  }
  return (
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
          />
        }
      />
    </ScrollView>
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
  content: { paddingHorizontal: 16, paddingTop: HEADER_OFFSET + 16 },
});
