// The view of one transport booking: a picture hero with both ends and their
// clock times, the booking's facts, fares and outside booking platforms.
import { Image, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { presentNavigationChooser, presentSearchChooser } from '../outsideApps';
import { DetailPaneFrame, HERO_CONTENT_INSET, PlatformsSection } from './DetailPaneFrame';
import { usePlaceDetailServices } from './detailServices';
import { MetaChip, SectionTitle } from './paneParts';
import { transportPaneModel } from './transportModel';
import type { TransportBookingShape, TripPlaceShape } from './tripShapes';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string. Every booking
 * shares the one picture, which needs no network.
 */
const DAWN_COVER = require('../../assets/images/covers/cover-dawn.png');

export interface TransportDetailPaneProps {
  booking: TransportBookingShape;
  fromPlace: TripPlaceShape | null;
  toPlace: TripPlaceShape | null;
  /**
   * Shown as one of the chips below the hero, between date and carrier; null leaves that chip out.
   */
  directionLabel?: string | null;
  onBack: () => void;
}

/**
 * Takes the composed texts and the decisions about whole sections from transportPaneModel, but
 * reads optional single values such as times, terminals, notes and fares straight from the
 * booking. Each of those is tested before it is drawn, so an absent or empty value leaves no blank
 * row behind.
 */
export function TransportDetailPane({
  booking,
  fromPlace,
  toPlace,
  directionLabel,
  onBack,
}: TransportDetailPaneProps) {
  const { settings } = useSettings();
  const colors = useResolvedColors();
  const services = usePlaceDetailServices();
  // The mode and date wording is looked up here and passed in as plain strings, which keeps the
  // model free of React context and lets it be tested without rendering. For example, emoji E,
  // code G7311 and label 高铁 give the badge "E G7311 · 高铁"; without a code it is "E 高铁".
  const model = transportPaneModel(booking, fromPlace, toPlace, directionLabel, {
    emoji: services.transportModeEmoji(booking.mode),
    modeLabel: services.transportModeLabel(booking.mode),
    dateChip: services.formatMonthDayWithWeekday(booking.depart_date),
  });
  // Colours the mode pill under the hero: one colour for flights, another for every other mode.
  const band = model.isFlight ? colors.blue : colors.tintSightInk;
  const zh = settings.language === 'zh';

  // Leads to the departure end, since that is where the traveller has to be first; the arrival
  // place plays no part. Both coordinates are compared with null and not tested for truth, because
  // 0 is a valid latitude or longitude. A place with only one of the two counts as having none.
  const navigate = () => {
    if (fromPlace && fromPlace.lat != null && fromPlace.lng != null) {
      // An address that is null or empty becomes undefined here, so the chooser is not given a
      // blank text to copy.
      presentNavigationChooser({
        origin: null,
        destination: { name: model.fromName, lat: fromPlace.lat, lng: fromPlace.lng },
        mode: 'driving',
        zh,
        copyText: fromPlace.address || undefined,
      });
    } else {
      // Without a full pair of coordinates the name is all there is to go by, so the outside app
      // has to look the place up itself.
      presentSearchChooser({ query: model.fromName, zh });
    }
  };

  // The hero holds the route, and the sections below follow in a fixed order: mode and meta chips,
  // notes, itinerary, fares, platforms. A section's heading hangs on a test for the whole section,
  // and its rows on tests of their own: a booking with only a fuel fee still opens the fares
  // section, but draws no price row. A chip's text is also its React key, so the texts within one
  // chip list have to differ. The platform links need a text to search for and disappear when
  // searchText is empty.
  return (
    <DetailPaneFrame
      testID="transport-detail-pane"
      cover={<Image source={DAWN_COVER} resizeMode="cover" style={styles.cover} />}
      shade={{ opacity: 0.6, share: 0.7 }}
      onBack={onBack}
      onNavigate={navigate}
      heroContent={
        <View style={[HERO_CONTENT_INSET, styles.overlay]}>
          <View style={styles.badge}>
            <Text style={[typography.label, styles.bold, styles.white]}>{model.badge}</Text>
          </View>
          <View style={styles.ends}>
            <View style={styles.end}>
              <Text numberOfLines={1} style={[typography.bodyLg, styles.bold, styles.white]}>
                {model.fromName}
                {booking.depart_terminal ? (
                  <Text style={styles.terminal}>{` ${booking.depart_terminal}`}</Text>
                ) : null}
              </Text>
              {booking.depart_time ? (
                <Text style={[typography.h1, styles.heavy, styles.white]}>{booking.depart_time}</Text>
              ) : null}
            </View>
            <View style={styles.middle}>
              {booking.duration ? (
                <Text style={[typography.caption, styles.white]}>{booking.duration}</Text>
              ) : null}
              <View style={styles.bar} />
              <Text style={[typography.caption, styles.white]}>{model.transferText}</Text>
            </View>
            <View style={[styles.end, styles.right]}>
              <Text
                numberOfLines={1}
                style={[typography.bodyLg, styles.bold, styles.white, styles.rightText]}
              >
                {model.toName}
                {booking.arrive_terminal ? (
                  <Text style={styles.terminal}>{` ${booking.arrive_terminal}`}</Text>
                ) : null}
              </Text>
              {booking.arrive_time ? (
                <Text style={[typography.h1, styles.heavy, styles.white]}>{booking.arrive_time}</Text>
              ) : null}
            </View>
          </View>
        </View>
      }
    >
      <View style={styles.wrap}>
        <View style={[styles.modePill, { backgroundColor: band }]}>
          <Text style={[typography.caption, styles.bold, styles.white]}>
            {`${services.transportModeEmoji(booking.mode)} ${services.transportModeLabel(booking.mode)}`}
          </Text>
        </View>
        {model.metaChips.map((chip) => (
          <MetaChip key={chip}>{chip}</MetaChip>
        ))}
      </View>
      {booking.depart_note || booking.arrive_note ? (
        <View style={[styles.notes, { backgroundColor: colors.bgSoft }]}>
          {booking.depart_note ? <NoteRow tag="出发" text={booking.depart_note} /> : null}
          {booking.arrive_note ? <NoteRow tag="到达" text={booking.arrive_note} /> : null}
        </View>
      ) : null}
      {model.itineraryChips.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle>行程信息</SectionTitle>
          <View style={styles.wrap}>
            {model.itineraryChips.map((chip) => (
              <MetaChip key={chip}>{chip}</MetaChip>
            ))}
          </View>
        </View>
      ) : null}
      {model.showFares ? (
        <View style={styles.section}>
          <SectionTitle>票务详情</SectionTitle>
          {booking.price ? (
            <View style={styles.fareRow}>
              <Text style={[typography.body, { color: colors.ink700 }]}>票价</Text>
              <Text style={[typography.h2, styles.heavy, { color: colors.ink900 }]}>{booking.price}</Text>
            </View>
          ) : null}
          {booking.fuel_fee ? (
            <View>
              <View style={styles.fareRow}>
                <Text style={[typography.body, { color: colors.ink700 }]}>机建燃油费</Text>
                <Text style={[typography.body, styles.bold, { color: colors.ink900 }]}>
                  {booking.fuel_fee}
                </Text>
              </View>
              <Text style={[typography.micro, { color: colors.ink400 }]}>以飞猪实际结算为准</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {model.searchText ? (
        <PlatformsSection title="看看其他平台" platforms={model.platforms} query={model.searchText} />
      ) : null}
    </DetailPaneFrame>
  );
}

/**
 * The tag keeps its natural width while the text takes the rest of the row, so a long note wraps
 * beside its tag and not beneath it.
 */
function NoteRow({ tag, text }: { tag: string; text: string }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.noteRow}>
      <Text style={[typography.label, styles.bold, { color: colors.amberDeep }]}>{tag}</Text>
      <Text style={[typography.caption, styles.grow, { color: colors.ink700 }]}>{text}</Text>
    </View>
  );
}

/**
 * Text in the hero is a fixed white, not a theme colour, because it lies on the shaded picture in
 * light and dark themes alike. Both ends take equal shares of the row and the middle column keeps
 * its own width, so long station names are cut to one line instead of pushing the bar aside. The
 * row aligns to the bottom, which keeps the names and times level when only one end has a time. On
 * the right end, right moves the text boxes to the edge and rightText aligns the text inside its
 * box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  bold: { fontWeight: weight.bold },
  heavy: { fontWeight: weight.heavy },
  white: { color: '#FFFFFF' },
  cover: { width: '100%', height: '100%' },
  overlay: { gap: space[3] },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space[3],
    paddingVertical: space[1],
    backgroundColor: 'rgba(255,255,255,0.24)',
  },
  ends: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2] },
  end: { flex: 1 },
  right: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  terminal: { fontSize: 13, fontWeight: weight.medium, color: 'rgba(255,255,255,0.75)' },
  middle: { alignItems: 'center', paddingBottom: space[2], gap: space[1] },
  bar: { width: 48, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  modePill: {
    minHeight: 30,
    borderRadius: radius.pill,
    paddingHorizontal: space[3],
    justifyContent: 'center',
  },
  notes: { borderRadius: radius.md, padding: space[3], gap: space[2] },
  noteRow: { flexDirection: 'row', gap: space[2] },
  section: { gap: space[3] },
  fareRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
