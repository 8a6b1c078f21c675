// The chat-info screen's body for a loaded role and trip: summary, members,
// entries, Tavio's interaction, the owner's permissions and the way out.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { alerts } from '../../platform/alerts';
import type { TripData } from '../../sessions/data/tripDocuments';
import type { SessionRoleState } from '../../sessions/useSessionRole';
import { AssignRoleSheet } from '../roles/AssignRoleSheet';
import { TRANSPARENT_HEADER_OFFSET } from '../shell/chatInfoShell';
import { ChatInfoSummary } from './ChatInfoSummary';
import type { ChatInfoController, ChatInfoState } from './chatInfoController';
import { EntriesCard, ExitCard } from './EntriesCard';
import { InteractionCard } from './InteractionCard';
import { MembersCard } from './MembersCard';
import { PermissionsCard } from './PermissionsCard';
import { tripDisplayTitle } from './tripTitle';

/**
 * Where the view can ask to go. The view does not navigate itself; it passes one of these to
 * onOpen and leaves the rest to its parent.
 */
export type ChatInfoTarget = 'invite' | 'search' | 'title' | 'note';

export interface ChatInfoViewProps {
  sessionId: string;
  /**
   * Supplies the roster, the ownership and the recommended mode. When interactionModeRecommended
   * is null or undefined the role's own interactionMode is marked instead, and 'balanced' when
   * that is missing too.
   */
  role: SessionRoleState;
  trip: TripData;
  /**
   * Must be the current state of the controller passed beside it: the cards draw from this value
   * and send their changes to that controller, so a stale copy would not show the result of a
   * press.
   */
  state: ChatInfoState;
  controller: ChatInfoController;
  onOpen: (target: ChatInfoTarget) => void;
}

export function ChatInfoView({ sessionId, role, trip, state, controller, onOpen }: ChatInfoViewProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The bottom inset is added to the list's end padding so the exit row can scroll clear of the
  // system area: an inset of 34 gives 34 + 32 = 66. The top padding comes from the header offset
  // plus 8.
  const insets = useSafeAreaInsets();
  // Worked out once so the summary and the owner's title row show the same name, including the
  // fallback.
  const title = tripDisplayTitle(trip, t('chat.room.defaultTitle'));
  const isOwner = role.isOwner;
  // The state holds a user id, and the member is looked up in the current roster on each render.
  // If 'u-2' is open and a reload no longer lists that member, the result is null and the sheet
  // disappears. The sheet is keyed by user id, so switching to another member mounts a new one
  // with nothing carried over.
  const sheetMember = state.roleSheetMember
    ? (role.members.find((member) => member.user_id === state.roleSheetMember) ?? null)
    : null;

  // Asks before anything is sent. The row's own wording serves as the alert's title and as its
  // destructive button, and ownership picks the texts here and the action below, so the words
  // match what will happen.
  const confirmExit = () => {
    const rowTitle = t(isOwner ? 'chat.room.delete' : 'chat.room.leave');
    alerts.alert(rowTitle, t(isOwner ? 'chat.room.deleteConfirm' : 'chat.room.memberLeaveConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: rowTitle,
        style: 'destructive',
        // The returned promise is dropped because the controller reports a failed exit itself and
        // ignores a second one while the first is running.
        onPress: () => void controller.runExit(isOwner ? 'dissolve' : 'leave'),
      },
    ]);
  };

  return (
    <View testID="screen-ChatInfoScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: TRANSPARENT_HEADER_OFFSET + 8, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <ChatInfoSummary
          title={title}
          startDate={trip.start_date}
          endDate={trip.end_date}
          memberCount={role.members.length}
        />
        <MembersCard
          members={role.members}
          isOwner={isOwner}
          funRolesOn={state.funRolesOn}
          badgesByMember={state.badgesByMember}
          onMemberPress={controller.openRoleSheet}
          onInvite={() => onOpen('invite')}
        />
        <EntriesCard
          isOwner={isOwner}
          title={title}
          showNote={trip.origin !== 'journal'}
          onSearch={() => onOpen('search')}
          onTitle={() => onOpen('title')}
          onNote={() => onOpen('note')}
        />
        <InteractionCard
          mode={state.mode}
          recommended={role.interactionModeRecommended ?? role.interactionMode ?? 'balanced'}
          saving={state.modeSaving !== null}
          editable={isOwner}
          onChoose={(mode) => void controller.updateInteractionMode(mode)}
        />
        {isOwner ? <PermissionsCard state={state} controller={controller} /> : null}
        <ExitCard isOwner={isOwner} running={state.exitRunning} onPress={confirmExit} />
      </ScrollView>
      {sheetMember ? (
        <AssignRoleSheet
          key={sheetMember.user_id}
          visible
          sessionId={sessionId}
          member={sheetMember}
          currentBadges={state.badgesByMember[sheetMember.user_id] ?? []}
          recommended={state.recommendedByMember[sheetMember.user_id] ?? []}
          onSaved={(badges) => controller.badgesSaved(sheetMember.user_id, badges)}
          onClose={controller.closeRoleSheet}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 18 },
});
