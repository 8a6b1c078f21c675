// The journal strip's short mode: the day picker and, for the chosen day, a
// paged carousel of its memory stops that shares the focused stop with the
// map; the overview tab lists the days instead.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { CarouselDots } from '../design/effects';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { useSessionMap } from '../map/sessionMapState';
import { DayTabsBar, useSheetControlHeight } from '../trip/DayTabsBar';
import type { TripData, TripItem } from '../trip/records';
import { JournalShortStopCard } from './JournalShortStopCard';
import { MapDayOverview } from './MapDayOverview';
import {
  activeDot,
  carouselStops,
  defaultFocus,
  emptyDayText,
  followFocus,
  pageOfOffset,
  placeNameOf,
  repairedTab,
  shownDay,
  shownDayIndex,
} from './shortMode';
import type { JournalMem, JournalViewPhoto } from './viewModel';

export interface JournalShortModeProps {
  trip: TripData;
  /**
   * Either 'overview' or a day key such as 'day-2', counted from 1.
   */
  active: string;
  /**
   * Called for the user's picks and also, from an effect, when the key handed in has to be
   * repaired.
   */
  onActiveChange: (key: string) => void;
  /**
   * Photos and memos looked up by stop id; a stop with no photo entry is drawn with an empty list.
   */
  mem: JournalMem;
  thumbFiles: ReadonlyMap<string, string>;
  /**
   * Receives the tapped photo together with the stop's whole photo list, not just the few tiles
   * its card draws.
   */
  onOpenPhoto: (
    photo: JournalViewPhoto,
    itemId: string,
    placeName: string,
    photos: readonly JournalViewPhoto[],
  ) => void;
}

// The web's list reports no momentum end: a scroll that has been quiet this long has settled.
const WEB = Platform.OS === 'web';
const WEB_SETTLE_MS = 180;
/**
 * Padding inside each page, so a page stays exactly as wide as the list and page offsets remain
 * multiples of that width.
 */
const PAGE_INSET = 16;

export function JournalShortMode({
  trip,
  active,
  onActiveChange,
  mem,
  thumbFiles,
  onOpenPhoto,
}: JournalShortModeProps) {
  const { settings } = useSettings();
  const colors = useResolvedColors();
  const controlHeight = useSheetControlHeight();
  const { focusedJournalItemId: focused, setFocusedJournalItemId } = useSessionMap();

  const days = trip.data.days;
  // Null when the key can stay. Otherwise the picker below shows the repaired key in this same
  // render, while the effect passes it to the owner of the tab.
  const repair = repairedTab(active, days.length);
  useEffect(() => {
    if (repair !== null) onActiveChange(repair);
  }, [repair, onActiveChange]);

  const dayIndex = shownDayIndex(active);
  const day = shownDay(trip, active);
  // Memoized because ids derives from it and the two focus effects depend on ids: a fresh array on
  // every render would run them every time.
  const stops = useMemo(() => carouselStops(day, mem), [day, mem]);
  const ids = useMemo(() => stops.map((item) => item.id), [stops]);
  const dayDates = useMemo(() => days.map((d) => d.date), [days]);

  // Rule 1: a shown day whose carousel lacks the focused stop focuses its first.
  useEffect(() => {
    // With no day shown there is no carousel to match, so the shared focus is left as it is.
    if (!day) return;
    // Null means the current focus may stay; writing only on a real change keeps this effect from
    // feeding itself.
    const next = defaultFocus(ids, focused);
    if (next !== null) setFocusedJournalItemId(next);
  }, [day, ids, focused, setFocusedJournalItemId]);

  // Zero until the first layout. The list is mounted only once the width is known, as its pages
  // are measured from it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const list = useRef<FlatList<TripItem> | null>(null);
  // The stop id the carousel itself last wrote to the shared focus. It lets the follow effect tell
  // a swipe from a focus set elsewhere, such as on the map.
  const selfFocused = useRef<string | null>(null);
  // These refs are refreshed on every render, so settleAt and a waiting web timer read the latest
  // width, stops and focus without being recreated.
  const widthRef = useRef(width);
  widthRef.current = width;
  const idsRef = useRef(ids);
  idsRef.current = ids;
  const focusedRef = useRef(focused);
  focusedRef.current = focused;

  // Rule 3: follow a stop focused from elsewhere; forget the carousel's own.
  useEffect(() => {
    const step = followFocus(focused, selfFocused.current, ids);
    if (step.kind === 'forget') selfFocused.current = null;
    else if (step.kind === 'jump' && widthRef.current > 0) {
      try {
        // Pages lie one width apart: page 2 at width 390 starts at offset 780. The jump is not
        // animated, so the list does not travel through the pages between.
        list.current?.scrollToOffset({ offset: step.page * widthRef.current, animated: false });
      } catch {
        // A list that cannot jump yet shows the page once it lays out.
      }
    }
  }, [focused, ids]);

  // Rule 2: the page a scroll settled on becomes the focused stop.
  const settleAt = useCallback(
    (offset: number) => {
      const current = idsRef.current;
      // Undefined when the day has no stop at that page, for instance when the list became empty
      // before a web timer fired; nothing is focused then.
      const stop = current[pageOfOffset(offset, widthRef.current, current.length)];
      if (stop === undefined || stop === focusedRef.current) return;
      // Marked before the shared focus is written, so that the follow effect finds the mark when
      // the new focus arrives and does not scroll the list to where it already is.
      selfFocused.current = stop;
      setFocusedJournalItemId(stop);
    },
    [setFocusedJournalItemId],
  );
  const webSettle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A timer left running after unmount would still write the shared focus.
      if (webSettle.current) clearTimeout(webSettle.current);
    },
    [],
  );
  const onWebScroll = (offset: number) => {
    // Each scroll event restarts the wait, so only the last offset counts: events at 0, 16 and 32
    // ms settle once, at 212 ms.
    if (webSettle.current) clearTimeout(webSettle.current);
    webSettle.current = setTimeout(() => {
      webSettle.current = null;
      settleAt(offset);
    }, WEB_SETTLE_MS);
  };

  // Index 2 becomes day 3. The number also keys the list, so choosing another day mounts a new
  // list that opens at the focused stop instead of keeping the old scroll offset.
  const dayNo = (dayIndex ?? 0) + 1;
  let body;
  if (active === 'overview') {
    body = <MapDayOverview days={days} onChange={onActiveChange} />;
  } else if (stops.length > 0) {
    // Snap points, item layout and page width all use the measured width and must agree: at 390
    // the pages start at 0, 390 and 780. The dots derive from the shared focus, not from the
    // scroll position, so they move once a swipe has settled.
    body = (
      <View style={styles.fill}>
        <View
          testID="journal-carousel"
          style={styles.fill}
          onLayout={(event) => {
            const { width: w, height: h } = event.nativeEvent.layout;
            // An unchanged size is skipped, which spares a render.
            if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
          }}
        >
          {width > 0 ? (
            <FlatList
              key={`day-${dayNo}`}
              ref={list}
              horizontal
              data={stops}
              style={styles.fill}
              keyExtractor={(item) => item.id}
              initialScrollIndex={activeDot(ids, focused)}
              snapToOffsets={stops.map((_, index) => index * width)}
              snapToAlignment="start"
              pagingEnabled={WEB}
              disableIntervalMomentum
              decelerationRate="fast"
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              onScrollToIndexFailed={() => undefined}
              onScroll={WEB ? (event) => onWebScroll(event.nativeEvent.contentOffset.x) : undefined}
              onMomentumScrollEnd={(event) => settleAt(event.nativeEvent.contentOffset.x)}
              renderItem={({ item, index }) => (
                <View style={[styles.page, { width, height: size.height }]}>
                  <JournalShortStopCard
                    item={item}
                    placeName={placeNameOf(trip, item)}
                    dayNo={dayNo}
                    stopNo={index + 1}
                    photos={mem.byItemId[item.id] ?? []}
                    memo={mem.memoByItemId[item.id]}
                    thumbFiles={thumbFiles}
                    onFocus={() => setFocusedJournalItemId(item.id)}
                    onOpenPhoto={(photo) =>
                      onOpenPhoto(photo, item.id, placeNameOf(trip, item), mem.byItemId[item.id] ?? [])
                    }
                  />
                </View>
              )}
            />
          ) : null}
        </View>
        <CarouselDots testID="journal-carousel-dots" count={stops.length} active={activeDot(ids, focused)} />
      </View>
    );
  } else {
    // Reached for a day without carousel stops, and also when the key matches no day.
    body = (
      <View style={styles.empty}>
        <Text testID="journal-day-empty" style={[styles.emptyText, { color: colors.ink500 }]}>
          {emptyDayText(settings.language)}
        </Text>
      </View>
    );
  }

  return (
    <View testID="journal-short-mode" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <View style={{ height: controlHeight }}>
        <DayTabsBar
          variant="picker"
          plain
          face="journal"
          daysCount={days.length}
          dayDates={dayDates}
          showOverview
          active={repair ?? active}
          onChange={onActiveChange}
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: PAGE_INSET, paddingTop: 8, paddingBottom: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { ...typography.body, textAlign: 'center' },
});
