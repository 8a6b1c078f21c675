// The overview's day summary cards; the card that comes to rest is the map's
// focus day.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChevronRight } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { useSessionMapActions } from '../../map/sessionMapState';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { dayAccent, dayPresentation, type TripData, type TripDay } from '../../trip';
import { DAY_SUMMARY_GAP } from '../sheetTables';
import {
  summaryCardWidth,
  summaryFocusAt,
  summaryInitialFocus,
  summarySnapInterval,
} from './carouselSelection';
import { buildCarouselStops } from './carouselStops';

export interface OverviewDaySummariesProps {
  trip: TripData;
  /**
   * Called with the card's position counted from 1, so the first card sends 1.
   */
  onSelectDay: (dayNo: number) => void;
}

/** The day's place names joined, else its rationale. */
export function daySummaryText(trip: TripData, day: TripDay): string {
  // Only items of kind 'poi' contribute. Names are trimmed before the blank ones are dropped, so
  // no separator is left dangling: 'Museum', '  ' and 'Park' give 'Museum · Park'.
  const names = day.items
    .filter((item) => item.kind === 'poi')
    .map((item) => {
      // An item without a poi_id, or with one that is not among the trip's places, gives undefined
      // here and falls back to its own title.
      const place = item.poi_id ? trip.data.places[item.poi_id] : undefined;
      return (place?.name || item.title || '').trim();
    })
    .filter((name) => name !== '');
  // The rationale appears only when no name survived the filter. With neither, the result is an
  // empty string, not null.
  return names.length > 0 ? names.join(' · ') : (day.rationale ?? '').trim();
}

/**
 * Walks the items in day order and stops at the first place with a photo. Unlike the summary text
 * it does not look at the item's kind, so anything with a poi_id can supply the picture. Empty
 * URLs are passed over.
 */
function dayPhoto(trip: TripData, day: TripDay): string | null {
  for (const item of day.items) {
    const url = item.poi_id ? trip.data.places[item.poi_id]?.hero_image_url : null;
    if (url) return url;
  }
  return null;
}

/**
 * The list draws separators only between cards, so the space before the first and after the last
 * comes from the content padding instead.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * Besides drawing the cards, this owns the map's overview focus while mounted: it sets a first
 * focus, moves it when a scroll comes to rest, and clears it on unmount.
 */
export function OverviewDaySummaries({ trip, onSelectDay }: OverviewDaySummariesProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { setOverviewFocusDayNo } = useSessionMapActions();
  // The list spans the sheet, which spans the window: drawn at that width
  // first, the cards keep it once the list is measured instead of being drawn
  // narrow and then again.
  const { width: windowWidth } = useWindowDimensions();
  const [listWidth, setListWidth] = useState(windowWidth);
  const days = trip.data.days;
  const count = days.length;
  // The web's list reports no end of a glide: a short quiet after the last scroll stands for it.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A timer still pending at unmount would fire after the focus had been cleared and set it again
  // with no overview on screen.
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );
  // Turns a resting scroll offset into a focus day. It is shared by the native end of a glide and
  // the web timer, so both use the same width and card count.
  const rest = (x: number) => setOverviewFocusDayNo(summaryFocusAt(x, listWidth, count));

  // Runs on mount and again when the number of days changes: going from 3 days to 4 clears the
  // focus and then sets the initial one for 4. Scrolling does not rerun it, so a focus chosen by
  // swiping stays until the count changes.
  useEffect(() => {
    setOverviewFocusDayNo(summaryInitialFocus(count));
    return () => setOverviewFocusDayNo(null);
  }, [count, setOverviewFocusDayNo]);

  // This return sits below the hooks so that their order holds when days are added to an empty
  // trip or removed from it.
  if (count === 0) {
    return (
      <View style={styles.empty}>
        <SheetText style={[styles.body, { color: colors.ink500 }]}>
          {t('trip.reasonFallback.overviewGeneric')}
        </SheetText>
      </View>
    );
  }
  // Card width and snap interval are both computed from listWidth, so a new measurement moves them
  // together. Using different widths would make cards stop off their edges.
  const cardWidth = summaryCardWidth(listWidth);
  return (
    <View
      testID="day-summaries"
      style={styles.fill}
      onLayout={(event) => setListWidth(event.nativeEvent.layout.width)}
    >
      <FlatList
        horizontal
        data={days}
        // One card and the edge of the next fill the sheet; the rest follow the first frame.
        initialNumToRender={2}
        keyExtractor={(day, index) => day.id || `day-${index + 1}`}
        snapToInterval={summarySnapInterval(listWidth)}
        snapToAlignment="start"
        disableIntervalMomentum
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={CardGap}
        onMomentumScrollEnd={(event) => rest(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Native platforms report the end of a glide through onMomentumScrollEnd. Without this
          // return, a finger merely pausing in mid-drag would move the focus there too.
          if (Platform.OS !== 'web') return;
          // Read now, so the delayed callback holds a plain number and not the event.
          const x = event.nativeEvent.contentOffset.x;
          // Each scroll event cancels the timer before it, so only the last of a run survives.
          // Events at 0, 16 and 32 ms lead to a single call at about 182 ms, with the offset of
          // the third.
          if (restTimer.current) clearTimeout(restTimer.current);
          restTimer.current = setTimeout(() => rest(x), 150);
        }}
        renderItem={({ item: day, index }) => {
          // The day number is the card's place in the list, not a field of the day. The accent,
          // the label, the tap and the stop count all use it, so reordering or filtering the days
          // here would point them at the wrong day.
          const n = index + 1;
          const accent = dayAccent(n);
          // Null leaves the picture out, and the text column, which has flex 1, then takes the
          // full width.
          const photo = dayPhoto(trip, day);
          return (
            <FabricSafePressable
              testID={`day-summary-${n}`}
              accessibilityRole="button"
              accessibilityLabel={t('trip.boardList.enterDay', { n })}
              onPress={() => onSelectDay(n)}
              style={({ pressed }: { pressed: boolean }) => [
                styles.card,
                {
                  width: cardWidth,
                  backgroundColor: colors.bgCard,
                  borderColor: colors.divider,
                  opacity: pressed ? 0.75 : 1,
                },
              ]}
            >
              <View style={styles.top}>
                <View style={styles.grow}>
                  <SheetText numberOfLines={1} style={[styles.caption, { color: accent }]}>
                    {`${t('trip.dayOverview.dayNumber', { n })} · ${day.date}`}
                  </SheetText>
                  <SheetText numberOfLines={1} style={[styles.theme, { color: colors.ink900 }]}>
                    {dayPresentation(day, t('session.tabs.day', { n })).theme}
                  </SheetText>
                  <SheetText numberOfLines={2} style={[styles.caption, { color: colors.ink500 }]}>
                    {daySummaryText(trip, day)}
                  </SheetText>
                </View>
                {photo ? (
                  <PhotoSourceImage
                    source={photo}
                    photoSize="thumb"
                    style={styles.photo}
                    resizeMode="cover"
                  />
                ) : null}
              </View>
              <View style={[styles.footer, { borderTopColor: colors.divider }]}>
                <SheetText numberOfLines={1} style={[styles.caption, styles.grow, { color: colors.ink500 }]}>
                  {t('trip.reasonFallback.day', { count: buildCarouselStops(trip, n).length })}
                </SheetText>
                <SheetText style={[styles.caption, { color: accent }]}>{`${n} / ${count}`}</SheetText>
                <ChevronRight size={15} color={accent} />
              </View>
            </FabricSafePressable>
          );
        }}
      />
    </View>
  );
}

/**
 * In the top row only the text column grows. The photo has a fixed 68 by 68 box, so long names are
 * cut to their line limit instead of pushing it out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  gap: { width: DAY_SUMMARY_GAP },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  body: { ...typography.body },
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 2, paddingBottom: 12 },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.lg,
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 12,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', gap: 10 },
  caption: { ...typography.caption },
  theme: { ...typography.title, fontWeight: '700' },
  photo: { width: 68, height: 68, borderRadius: radius.md },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 8,
    marginTop: 8,
  },
});
