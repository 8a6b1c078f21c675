// One day of the welcome showcase: the day's theme and at most four summary
// lines (transport, stay, sights, meal), each with its picture.
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BedDouble, MapPin } from '../design/icons';
import { textVariantStyle } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import { TransportModeBadge } from '../places/TransportModeBadge';
import { dayPresentation, FACE_WELL } from '../trip/dayPresentation';
import { showcaseDayLines, type PreviewDayData, type PreviewPlan, type ShowcaseLine } from './previewDays';

/**
 * Picks the drawing by the picture's kind. All three forms are 44 wide, so the texts of the lines
 * start at the same horizontal position whatever picture they carry.
 */
function LinePicture({ picture }: { picture: ShowcaseLine['picture'] }) {
  const colors = useResolvedColors();
  if (picture.kind === 'mode') return <TransportModeBadge mode={picture.mode} size={44} />;
  // With cover, a picture that isn't square is cropped to fill the box rather than stretched.
  if (picture.kind === 'image')
    return <Image source={{ uri: picture.uri }} style={styles.picture} resizeMode="cover" />;
  // The remaining kind carries an icon name. 'bed' gets the bed, and any other name falls to the
  // map pin, so a new icon needs its own branch here.
  return (
    <View style={[styles.picture, styles.center, { backgroundColor: FACE_WELL.plan.bg }]}>
      {picture.icon === 'bed' ? (
        <BedDouble size={20} color={colors.catLodging} />
      ) : (
        <MapPin size={20} color={colors.plan} />
      )}
    </View>
  );
}

/**
 * Draws the theme heading and, below it, one row per line from showcaseDayLines. Each row is a
 * single accessible element that is read as label and text together. If there are no lines, the
 * heading stands alone.
 */
export function ShowcaseDay({ day, plan }: { day: PreviewDayData; plan: PreviewPlan }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Each line's key is used as the React key and in the testID, so keys must differ within one
  // day.
  const lines = useMemo(() => showcaseDayLines(day, plan, t), [day, plan, t]);
  return (
    <View testID="trip-preview-showcase-day" style={styles.day}>
      <Text style={[textVariantStyle('body'), styles.heavy, { color: colors.ink900 }]} numberOfLines={1}>
        {dayPresentation(day).theme}
      </Text>
      {lines.map((line) => (
        <View
          key={line.key}
          testID={`trip-preview-showcase-${line.key}`}
          accessible
          accessibilityLabel={`${line.label} · ${line.text}`}
          style={styles.line}
        >
          <LinePicture picture={line.picture} />
          <Text
            style={[textVariantStyle('body'), styles.lineText, { color: colors.ink700 }]}
            numberOfLines={2}
          >
            <Text style={[styles.bold, { color: colors.ink900 }]}>{line.label}</Text>
            {` · ${line.text}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The line's minHeight equals the picture's 44, which keeps rows with one line of text as tall as
 * their picture. The text may wrap to two lines within the width that is left.
 */
const styles = StyleSheet.create({
  day: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  picture: { width: 44, height: 44, borderRadius: radius.sm },
  center: { alignItems: 'center', justifyContent: 'center' },
  lineText: { flex: 1, minWidth: 0 },
  heavy: { fontWeight: '800' },
  bold: { fontWeight: '700' },
});
