// The postcard above the invitation: a taped photo with the destination, a
// stamp, the mascot and the "ready" tag. Nothing of it takes touches.
import { Image, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { rimShadow } from '../../design/glass';

/**
 * Metro finds bundled images by the literal path in `require`, so the path cannot be put together
 * at run time. The call gives a numeric asset id, hence the cast.
 */
const COVER = require('../../assets/images/covers/cover-dawn.png') as number;
const MASCOT = require('../../assets/images/mascots/tavio-traveler.png') as number;

/**
 * The destination must be a string, as `joinTexts` provides; it is shown in capitals, `Kyoto` as
 * `KYOTO`, and cut to one line. The group is hidden from Android's screen readers as decoration.
 * Order matters in the markup: later siblings are drawn over earlier ones, so the tape, stamp,
 * mascot and tag lie on top of the frame.
 */
export function JoinPostcard({ destination }: { destination: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View pointerEvents="none" style={styles.group} importantForAccessibility="no-hide-descendants">
      <View style={[styles.frame, rimShadow(colors), { backgroundColor: colors.bgCard }]}>
        <Image source={COVER} resizeMode="cover" style={styles.photo} />
        <Text numberOfLines={1} style={[styles.place, { color: colors.ink700 }]}>
          {destination.toUpperCase()}
        </Text>
      </View>
      <View style={[styles.tape, { backgroundColor: colors.amberSoft }]} />
      <View style={[styles.stamp, { borderColor: colors.amberDeep, backgroundColor: colors.bgCard }]}>
        <Text style={[styles.stampText, { color: colors.amberDeep }]}>{t('join.stamp')}</Text>
      </View>
      <Image source={MASCOT} resizeMode="contain" style={styles.mascot} />
      <View style={[styles.ready, { backgroundColor: colors.purpleSoft }]}>
        <Text style={[typography.micro, { color: colors.purple }]}>{t('join.tavio_ready')}</Text>
      </View>
    </View>
  );
}

/**
 * The ornaments are placed against the group, whose height is 250 + 40 = 290, not against the
 * frame. The stamp's `bottom: 41` therefore puts it 1 point above the frame's lower edge, before
 * rotation, and the mascot's 13 lets it hang 27 below that edge. Changing the group's bottom
 * padding moves them all except the tape, which is set from the top. Inside the frame the photo
 * gets 250 - 9 - 38 = 203 points of height, and the 38 below it hold the place name.
 */
const styles = StyleSheet.create({
  // The group reaches 40 below the frame: the mascot and the ready tag stand in that space.
  group: { marginHorizontal: 2, paddingBottom: 40 },
  frame: {
    height: 250,
    borderRadius: 12,
    padding: 9,
    paddingBottom: 38,
    transform: [{ rotate: '-2.5deg' }],
  },
  photo: { flex: 1, width: '100%', borderRadius: 8 },
  place: {
    ...typography.micro,
    position: 'absolute',
    right: 14,
    bottom: 11,
    letterSpacing: 1,
    maxWidth: '70%',
  },
  tape: {
    position: 'absolute',
    top: -12,
    left: '39%',
    width: 86,
    height: 28,
    opacity: 0.84,
    transform: [{ rotate: '5deg' }],
  },
  stamp: {
    position: 'absolute',
    left: -7,
    bottom: 41,
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 2,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-10deg' }],
  },
  stampText: { ...typography.micro, textAlign: 'center' },
  mascot: { position: 'absolute', right: -12, bottom: 13, width: 132, height: 138 },
  ready: {
    position: 'absolute',
    right: 4,
    bottom: 0,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    transform: [{ rotate: '3deg' }],
  },
});
