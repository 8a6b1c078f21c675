// The Me page's profile card: avatar, name and type tag over the axes card.
import { Image, StyleSheet, Text, View } from 'react-native';
import { settingsCardShadow } from '../../design/rows/settingsRowLook';
import type { TranslateFn } from '../../foundation/i18n';
import { typography, type ResolvedColors } from '../../foundation/theme';
import { PersonalityAxesCard } from '../scenes/PersonalityAxesCard';
import type { MeView } from './meModel';
import { PersonalityTag } from './PersonalityTag';

/**
 * Sets the disc's width and height, and half of it, 28, is the corner radius that makes it a
 * circle.
 */
const AVATAR_SIZE = 56;

/**
 * Draws a finished `MeView` and works out nothing itself.
 */
export function ProfileCard({
  view,
  showAvatar,
  colors,
  t,
}: {
  view: MeView;
  /**
   * Separate from `view.avatarUrl`, which is also null without a user. False removes the disc and
   * its space; true with a null address keeps the soft disc empty.
   */
  showAvatar: boolean;
  colors: ResolvedColors;
  t: TranslateFn;
}) {
  // The name takes the width that avatar and tag leave and is cut to one line. A null `tagLabel`,
  // from a code outside the type table, drops the tag and the name gets its room.
  return (
    <View
      testID="me-profile-card"
      style={[styles.card, { backgroundColor: colors.bgCard }, settingsCardShadow(colors)]}
    >
      <View style={styles.row}>
        {showAvatar ? (
          <View testID="me-avatar" style={[styles.avatar, { backgroundColor: colors.bgSoft }]}>
            {view.avatarUrl ? (
              <Image
                testID="me-avatar-image"
                source={{ uri: view.avatarUrl, cache: 'force-cache' }}
                style={styles.avatar}
                resizeMode="cover"
              />
            ) : null}
          </View>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[typography.h2, styles.name, { color: colors.ink900 }]}
        >
          {view.displayName}
        </Text>
        {view.tagLabel ? <PersonalityTag colors={colors} label={view.tagLabel} /> : null}
      </View>
      <View style={[styles.line, { backgroundColor: colors.bgSoft }]} />
      <PersonalityAxesCard axes={view.axes} colors={colors} translate={t} />
    </View>
  );
}

/**
 * The line's -18 side margins cancel the card's padding of 18, so a change to one needs the same
 * change in the other.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 28, padding: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  name: { flex: 1, minWidth: 0, letterSpacing: -0.2 },
  // Across the card's full width, through its inner margins.
  line: { height: 1, marginHorizontal: -18, marginVertical: 16 },
});
