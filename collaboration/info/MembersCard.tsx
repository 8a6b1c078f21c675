// Who travels together: Tavio first, then the members in the service's
// order, and for the owner a last tile that invites more.
import { Image, StyleSheet, Text, View } from 'react-native';

import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { avatarGeneratorHost } from '../../foundation/buildFlags';
import { personAvatarUrl } from '../../foundation/people/avatarUrl';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { apiUrl } from '../../service/http/apiUrl';
import type { SessionMember } from '../../sessions/data/sessionRecords';
import { roleJobOf, type BadgeDomain } from '../roles/roleJobs';

/**
 * In React Native, requiring an image gives a numeric asset handle that Image takes as its source;
 * the cast gives the untyped result that type.
 */
const TAVIO_AVATAR = require('../../assets/images/mascots/tavio-avatar.png') as number;
/**
 * The tile is wider than the picture, 58 against 50, which gives names and tags 4 more on either
 * side. On a screen 390 wide, page and card padding leave 390 - 32 - 32 = 326. Four tiles need 4 *
 * 58 + 3 * 14 = 274 and fit, while five need 346, so the fifth wraps.
 */
const TILE = 58;
const AVATAR = 50;
const AVATAR_DEPS = { apiUrl, generatorHost: avatarGeneratorHost };

export interface MembersCardProps {
  /**
   * Drawn in the order given, with user_id as the React key, so an id must not occur twice.
   */
  members: readonly SessionMember[];
  isOwner: boolean;
  funRolesOn: boolean;
  /**
   * Keyed by user id. A member without an entry is treated as having no badges.
   */
  badgesByMember: Readonly<Record<string, BadgeDomain[]>>;
  onMemberPress: (userId: string) => void;
  onInvite: () => void;
}

/**
 * Decides who can be pressed: fun roles are on, the viewer is the owner, and the tile is not an
 * owner's. With Lin as owner and Chen as member, Lin can press Chen's tile once fun roles are on,
 * but not her own, and Chen can press neither. The invite tile depends on ownership alone.
 */
export function MembersCard({
  members,
  isOwner,
  funRolesOn,
  badgesByMember,
  onMemberPress,
  onInvite,
}: MembersCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View testID="chat-info-members" style={[styles.card, { backgroundColor: colors.bgCard }]}>
      <View style={styles.tile}>
        <Image source={TAVIO_AVATAR} style={styles.avatar} accessibilityIgnoresInvertColors />
        <Text numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
          {t('chat.author.tavio', { defaultValue: '塔沃' })}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.tag, { color: colors.amberDeep }]}>
          {t('chat.room.aiAssistant')}
        </Text>
      </View>
      {members.map((member) => (
        <MemberTile
          key={member.user_id}
          member={member}
          badges={badgesByMember[member.user_id] ?? []}
          funRolesOn={funRolesOn}
          pressable={funRolesOn && isOwner && member.role !== 'owner'}
          onChoose={() => onMemberPress(member.user_id)}
        />
      ))}
      {isOwner ? (
        <FabricSafePressable
          testID="chat-info-add"
          accessibilityRole="button"
          accessibilityLabel={t('chat.room.add')}
          onPress={onInvite}
          style={styles.tile}
        >
          <View style={[styles.avatar, styles.addBox, { borderColor: colors.ink300 }]}>
            <Text style={[styles.addGlyph, { color: colors.ink500 }]}>＋</Text>
          </View>
          <Text numberOfLines={1} style={[styles.name, { color: colors.ink700 }]}>
            {t('chat.room.add')}
          </Text>
        </FabricSafePressable>
      ) : null}
    </View>
  );
}

interface MemberTileProps {
  member: SessionMember;
  badges: BadgeDomain[];
  funRolesOn: boolean;
  /**
   * Settled by the card; the tile itself does not know who is looking.
   */
  pressable: boolean;
  onChoose: () => void;
}

function MemberTile({ member, badges, funRolesOn, pressable, onChoose }: MemberTileProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // When this gives nothing, no image is drawn and the soft background keeps the picture's place,
  // so the names stay in line.
  const picture = personAvatarUrl(member.user_id, member.avatar_url, AVATAR_DEPS);
  const owner = member.role === 'owner';
  // Chooses the line under the name. An owner's tile has the owner tag whether or not fun roles
  // are on; another member gets badges or a placeholder while they are on, and nothing while they
  // are off.
  let tag = null;
  if (owner) {
    tag = (
      <Text numberOfLines={1} style={[styles.tag, { color: colors.amberDeep }]}>
        {t('chat.room.ownerTag')}
      </Text>
    );
  } else if (funRolesOn) {
    // Badge names are joined with a line break, one per line, so ['journal', 'finance'] fills the
    // two lines allowed; a third would not fit. The placeholder for an empty list carries the same
    // testID, so the tag can be found in either case.
    tag =
      badges.length > 0 ? (
        <Text
          testID={`member-badges-${member.user_id}`}
          numberOfLines={2}
          adjustsFontSizeToFit
          style={[styles.tag, styles.centred, { color: colors.ink700 }]}
        >
          {badges.map((domain) => t(roleJobOf(domain).nameKey)).join('\n')}
        </Text>
      ) : (
        <Text
          testID={`member-badges-${member.user_id}`}
          numberOfLines={1}
          style={[styles.tag, { color: colors.ink300 }]}
        >
          {t('roles.pendant')}
        </Text>
      );
  }
  // Built once and placed in either wrapper below, so a tile looks the same whether or not it can
  // be pressed.
  const content = (
    <>
      <View style={[styles.avatar, { backgroundColor: colors.bgSoft }]}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.avatar}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
        {member.nickname}
      </Text>
      {tag}
    </>
  );
  // A plain view rather than a disabled button, so screen readers do not announce an action that
  // this viewer cannot take. The testID is the same in both forms.
  if (!pressable) {
    return (
      <View testID={`member-tile-${member.user_id}`} style={styles.tile}>
        {content}
      </View>
    );
  }
  // An explicit label replaces the text inside for screen readers, so the nickname has to be
  // repeated in it beside the action.
  return (
    <FabricSafePressable
      testID={`member-tile-${member.user_id}`}
      accessibilityRole="button"
      accessibilityLabel={`${member.nickname} · ${t('roles.assign_title')}`}
      onPress={onChoose}
      style={({ pressed }) => [styles.tile, pressed ? { opacity: 0.72 } : null]}
    >
      {content}
    </FabricSafePressable>
  );
}

/**
 * The add box reuses the avatar style and adds a dashed border, which keeps its name level with
 * the others in the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 14,
    padding: 16,
    borderRadius: radius.xl,
  },
  tile: { width: TILE, alignItems: 'center', gap: 4 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: 16, overflow: 'hidden' },
  name: { ...typography.caption, fontWeight: '600', maxWidth: TILE },
  tag: { ...typography.micro, maxWidth: TILE },
  centred: { textAlign: 'center' },
  addBox: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  addGlyph: { fontSize: 30, lineHeight: 34 },
});
