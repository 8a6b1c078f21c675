// The name pill of the member who shared a photo, in the member's colour, in
// the upper right corner of the tile it lies on.
import { StyleSheet, Text, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { contributorFill, contributorTextColor, type OrganizerContributor } from './organizerTypes';

export function ContributorBadge({ contributor }: { contributor: OrganizerContributor }) {
  const fill = contributorFill(useResolvedColors(), contributor.colorToken);
  return (
    <View style={styles.upperRight}>
      <View
        testID="organizer-contributor"
        accessible
        accessibilityLabel={contributor.nickname}
        style={[styles.badge, { backgroundColor: fill }]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: contributorTextColor(fill) }]}
        >
          {contributor.nickname}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  upperRight: { position: 'absolute', top: 4, right: 4 },
  badge: {
    maxWidth: 78,
    minHeight: 24,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: '#fff',
    paddingHorizontal: 7,
    justifyContent: 'center',
  },
  name: { fontSize: 11, fontWeight: '700' },
});
