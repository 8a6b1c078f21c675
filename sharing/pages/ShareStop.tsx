// One stop of a plan share day page: its times, the rail with its rings, and
// its card with picture, name, meta line and text, then its stay chip; and
// the leg under it when its route is cached.
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import type { GapRoute, TransitionPreference } from '../../places/routeRecords';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { photoReference } from '../../sessions/photos/photoReferences';
import type { HotelBooking, TransportBooking, TripItem, TripPlace } from '../../trip/records';
import {
  secondTimeShown,
  shareLegText,
  shareStopMeta,
  shareStopText,
  stayChipText,
  type StopTimes,
} from '../planDayModel';

/**
 * Draws a stop as three columns, times, rail and card, and the leg below it on the same columns,
 * so the rail reads as one line down the page. The texts come from the planDayModel helpers, and
 * an empty result leaves its element out. ShareStop tells its parent when its picture has loaded
 * or failed; ShareRoute draws nothing when it has no text. The width of the time column is used by
 * both, as a column in one and as an empty spacer in the other.
 */
const TIME_COLUMN = 42;
/**
 * Width of the rail in stops and legs alike; the rings, at most 12 wide, have to fit in it.
 */
const RAIL_COLUMN = 14;
/**
 * Sets both the clipped frame and the image in it, so the two stay the same size.
 */
const PICTURE = 66;

export interface ShareStopProps {
  item: TripItem;
  isLast: boolean;
  accent: string;
  place: TripPlace | undefined;
  /**
   * null leaves the picture out, and the card's minimum height then drops from 88 to 68.
   */
  imageUri: string | null;
  times: StopTimes;
  transportBooking: TransportBooking | undefined;
  hotelBooking: HotelBooking | undefined;
  /**
   * Receives the same URI that was drawn, so the parent can tell the pictures apart.
   */
  onImageSettled: (uri: string) => void;
}

/**
 * Works out its texts first and then lays them out. The name falls back to the item's title when
 * the place is missing or has an empty name, so a stop without a resolved place still has a
 * heading.
 */
export function ShareStop(props: ShareStopProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { item, place, imageUri, times } = props;
  // The text of the second time and the small ring are decided apart: this helper decides the
  // text, while the ring looks at times.leaveTime alone. One can therefore appear without the
  // other.
  const second = secondTimeShown(times);
  const meta = shareStopMeta(item, place, props.transportBooking, props.hotelBooking, t);
  const text = shareStopText(item);
  // The stay length comes from times, not from the item alone; an empty result leaves the chip
  // out.
  const chip = stayChipText(times.durationMinutes, item, t);
  // Handles load and error alike, so a broken picture does not hold the page back. The check
  // narrows the type, as the image is mounted only when there is a URI.
  const settled = () => {
    if (imageUri) props.onImageSettled(imageUri);
  };
  // The rail line is left out only for the last stop without a leave time. A last stop that has
  // one, say 10:00 to 11:30, still needs the line to join its two rings, and an earlier stop needs
  // it to lead on to the next.
  return (
    <View testID={`share-stop-${item.id}`} style={styles.row}>
      <View style={styles.times}>
        {times.arrivalTime ? (
          <Text style={[styles.firstTime, { color: colors.ink900 }]}>{times.arrivalTime}</Text>
        ) : null}
        <View style={styles.fill} />
        {second ? <Text style={[styles.secondTime, { color: colors.ink400 }]}>{second}</Text> : null}
      </View>
      <View style={styles.rail}>
        <View style={[styles.ring, { borderColor: props.accent, backgroundColor: colors.bgCard }]} />
        {props.isLast && !times.leaveTime ? (
          <View style={styles.fill} />
        ) : (
          <View style={[styles.line, { backgroundColor: props.accent }]} />
        )}
        {times.leaveTime ? (
          // Drawn for every stop that has a leave time, also one whose two times are equal.
          <View
            testID={`share-stop-leave-${item.id}`}
            style={[styles.leaveRing, { borderColor: props.accent, backgroundColor: colors.bgPage }]}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={[styles.card, { backgroundColor: colors.amberSoft, minHeight: imageUri ? 88 : 68 }]}>
          {imageUri ? (
            <View style={[styles.picture, { backgroundColor: colors.bgSecondary }]}>
              <PhotoSourceImage
                testID={`share-stop-picture-${item.id}`}
                source={imageUri}
                photoSize={photoReference(imageUri) ? 'full' : undefined}
                resizeMode="cover"
                style={styles.pictureImage}
                onLoad={settled}
                onError={settled}
              />
            </View>
          ) : null}
          <View style={styles.texts}>
            {place?.category_label ? (
              <Text numberOfLines={1} style={[styles.category, { color: props.accent }]}>
                {place.category_label}
              </Text>
            ) : null}
            <Text numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
              {place?.name || item.title}
            </Text>
            {meta !== '' ? (
              <Text numberOfLines={1} style={[styles.meta, { color: colors.ink500 }]}>
                {meta}
              </Text>
            ) : null}
            {text !== '' ? (
              <Text numberOfLines={2} style={[styles.text, { color: colors.ink700 }]}>
                {text}
              </Text>
            ) : null}
          </View>
        </View>
        {chip !== '' ? (
          <View style={[styles.chip, { backgroundColor: colors.bgSecondary }]}>
            <Text style={[styles.chipText, { color: colors.ink500 }]}>{chip}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Can be mounted for any gap, since it decides for itself whether there is a leg to show and
 * returns null if not.
 */
export function ShareRoute({
  route,
  preference,
  isLast,
}: {
  /**
   * Undefined when the routes list holds nothing at the gap's index; it is passed on to
   * shareLegText, whose null result means no leg.
   */
  route: GapRoute | undefined;
  preference: TransitionPreference | null;
  isLast: boolean;
}) {
  const { settings } = useSettings();
  const colors = useResolvedColors();
  // The last stop gets null without asking for a text, because no stop follows that a leg could
  // lead to.
  const text = isLast ? null : shareLegText(route, preference, settings.language);
  if (text === null) return null;
  return (
    <View style={styles.legRow}>
      <View style={{ width: TIME_COLUMN }} />
      <View style={styles.rail}>
        <View style={[styles.dashed, { borderColor: colors.divider }]} />
      </View>
      <View style={styles.legBody}>
        <View style={[styles.legPill, { backgroundColor: colors.transitBg }]}>
          <Text style={[styles.legText, { color: colors.transitInk }]}>{text}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * row stretches its columns to the height of the tallest, which gives the rail line room to grow
 * beside the card. The space between stops is padding inside body, not a margin on row, so the
 * rail runs through it without a break. legBody pads its pill in the same way, and the dashed line
 * covers the full height of the leg.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  fill: { flexGrow: 1 },
  times: { width: TIME_COLUMN, alignItems: 'flex-end', paddingBottom: space[1] },
  firstTime: { ...typography.caption, fontWeight: weight.heavy, textAlign: 'right' },
  secondTime: { ...typography.caption, fontWeight: weight.bold, textAlign: 'right' },
  rail: { width: RAIL_COLUMN, alignItems: 'center', marginHorizontal: space[1] },
  ring: { width: 12, height: 12, borderRadius: 6, borderWidth: 3, marginTop: 3 },
  line: { width: 2, flexGrow: 1 },
  leaveRing: { width: 8, height: 8, borderRadius: 4, borderWidth: 2 },
  body: { flex: 1, paddingBottom: space[3] },
  card: { flexDirection: 'row', borderRadius: radius.md, padding: space[2.5], gap: space[2.5] },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radius.md, overflow: 'hidden' },
  pictureImage: { width: PICTURE, height: PICTURE },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  category: { ...typography.caption, fontWeight: weight.heavy },
  name: { ...typography.bodyLg, fontWeight: weight.heavy },
  meta: { ...typography.caption, fontWeight: weight.semibold },
  text: { ...typography.body, lineHeight: 20 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: space[1.5],
    borderRadius: radius.pill,
    paddingHorizontal: space[2],
    paddingVertical: 2,
  },
  chipText: { ...typography.label, fontWeight: weight.bold },
  legRow: { flexDirection: 'row', alignItems: 'stretch' },
  dashed: { width: 0, flexGrow: 1, borderLeftWidth: 2, borderStyle: 'dashed' },
  legBody: { flex: 1, paddingVertical: space[2.5] },
  legPill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
  },
  legText: { ...typography.label, fontWeight: weight.bold },
});
