// The name pill of the member who shared a photo, in the member's colour.
import { StyleSheet, Text, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import {
  contributorTextColor,
  type ContributorColorToken,
  type OrganizerContributor,
} from './organizerTypes';

const COLOR_FIELDS = {
  'av-a': 'avA',
  'av-b': 'avB',
  'av-c': 'avC',
  'av-d': 'avD',
  'av-me': 'avMe',
} as const satisfies Record<ContributorColorToken, string>;

export function ContributorBadge({ contributor }: { contributor: OrganizerContributor }) {
  const colors = useResolvedColors();
  const fill = colors[COLOR_FIELDS[contributor.colorToken]];
  return (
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
  );
}

const styles = StyleSheet.create({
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
