// The card of the people in the trip: each with their role pill, or with
// fun roles on their job badges, and where the owner may a role change.
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { TavioText } from '../../design/text';
import type { SessionMember } from '../../sessions/data/sessionDataService';
import { joinedLine } from './inviteModel';
import { AvatarMember } from '../roles/AvatarMember';
import { RoleBadge } from '../roles/RoleBadge';
import { isBadgeDomain } from '../roles/roleJobs';
import { MemberRolePill, PendantPill } from './memberMarks';

/**
 * Only `members` is required. Without the optional props the card shows plain role pills and
 * offers no action.
 */
export interface JoinedMembersListProps {
  members: readonly SessionMember[];
  funRolesEnabled?: boolean;
  /**
   * Keyed by `user_id`. A user without an entry counts as having no badges, and a missing map
   * means the same for everyone.
   */
  badgesByUser?: Readonly<Record<string, readonly string[]>>;
  /**
   * Receives the row's whole member object, not just its id. Whether the viewer may change roles
   * is not checked here: the caller decides that by passing this callback or leaving it out.
   */
  onChangeRole?: (member: SessionMember) => void;
}

/**
 * Renders the rows in the order `members` arrives, without sorting. Rows are keyed by `user_id`,
 * so a duplicate id would give React two equal keys.
 */
export function JoinedMembersList({
  members,
  funRolesEnabled,
  badgesByUser,
  onChangeRole,
}: JoinedMembersListProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View testID="joined-members" style={[styles.card, { backgroundColor: colors.bgCard }]}>
      <TavioText variant="label" color={colors.ink500} style={styles.heading}>
        {`${t('invite.members.title')} · ${members.length}`}
      </TavioText>
      {members.map((member, index) => {
        const owner = member.role === 'owner';
        // Always ends up an array, and entries that fail `isBadgeDomain` are dropped. With `{ u2:
        // ['itinerary'] }`, u3 gets `[]`, which shows the tag-along pill when fun roles are on.
        const badges = (badgesByUser?.[member.user_id] ?? []).filter(isBadgeDomain);
        // `joinedLine` compares this text with the Chinese pill words to choose its language, so
        // it needs the same translation keys as `MemberRolePill`. It is worked out even when the
        // row shows badges instead of that pill.
        const pillText = t(owner ? 'invite.members.owner_pill' : 'invite.members.member_pill');
        // An undefined `funRolesEnabled` counts as off, here and in the choice of pill below. The
        // owner's row never gets the action, even when a callback is given.
        const showAction = !owner && funRolesEnabled === true && onChangeRole !== undefined;
        return (
          <View
            key={member.user_id}
            testID={`joined-member-${member.user_id}`}
            style={[
              styles.row,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
            ]}
          >
            <AvatarMember
              initial={member.initial}
              color={member.color_token}
              size={32}
              radius={8}
              fontSize={13}
            />
            <View style={styles.body}>
              <View style={styles.nameLine}>
                <Text numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
                  {member.nickname}
                </Text>
                {owner || funRolesEnabled !== true ? (
                  <MemberRolePill role={member.role} />
                ) : badges.length > 0 ? (
                  badges.map((domain) => <RoleBadge key={domain} domain={domain} />)
                ) : (
                  <PendantPill />
                )}
              </View>
              <TavioText variant="caption" color={colors.ink500}>
                {joinedLine(member.joined_at, owner, pillText)}
              </TavioText>
            </View>
            {showAction && (
              <FabricSafePressable
                accessibilityRole="button"
                accessibilityLabel={`${t('roles.change')} ${member.nickname}`}
                onPress={() => onChangeRole(member)}
                hitSlop={8}
              >
                <Text style={[styles.action, { color: colors.amberDeep }]}>{t('roles.change')}</Text>
              </FabricSafePressable>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `body` takes the free width, which pushes the action to the right edge. `name` may shrink to one
 * cut-off line, while `nameLine` wraps, so several badges flow onto further lines.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, paddingHorizontal: space[4], paddingVertical: space[3] },
  heading: { marginBottom: space[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[3] },
  body: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[1.5] },
  name: { ...typography.bodyLg, fontWeight: weight.semibold, flexShrink: 1 },
  action: { ...typography.caption, fontWeight: weight.semibold },
});
