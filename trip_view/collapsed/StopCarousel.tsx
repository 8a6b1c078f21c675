// A day's stops as full-width pages, synced both ways with the map's selected
// stop: a swipe selects, an outside selection jumps the list.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { hapticSelection } from '../../design/haptics';
import { CarouselDots } from '../../design/effects';
import { BedDouble, TrainFront } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { usePlanSelection } from '../../map/sessionMapState';
import { CarouselTransitFooter } from '../../places/TransitionRows';
import type { TransitionPreference } from '../../places/routeRecords';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { dayAccent, formatClockMinutes, pickPlacelessThumb, type TripItem, type TripPlace } from '../../trip';
import {
  CAROUSEL_PAGE_PADDING,
  CAROUSEL_TRANSIT_FOOTER_HEIGHT,
  formatSoftClockDuration,
  STOP_CARD_PRESSED_OPACITY,
} from '../sheetTables';
import { createCarouselSelection, selectedIndexOf } from './carouselSelection';
import {
  carouselMealLabels,
  footerFallback,
  pagePosition,
  stopCategory,
  stopTimeLine,
  type CarouselStop,
  type PagePosition,
} from './carouselStops';
import { BookedLegFooter } from './BookedLegFooter';
import type { CarouselLeg } from './carouselTimeline';

/**
 * The two numbers a card needs from the clock's rows. The type is structural, so richer rows can
 * be passed without conversion.
 */
type Row = { arrMin: number; durMin: number };

/**
 * Read once at load, since the platform cannot change while the app runs. It picks which scroll
 * handler the list uses.
 */
const WEB = Platform.OS === 'web';

/**
 * The card measures nothing itself: width and height come from the carousel, which has already
 * taken off the page padding and the footer. A null place means a stock thumbnail, a null schedule
 * means no clock row for this stop, and leaving out onPress makes the card inert.
 */
export interface StopCarouselCardProps {
  item: TripItem;
  num: number | null;
  dayColor: string;
  place: TripPlace | null;
  mealLabel: string | null;
  schedule: Row | null;
  dayStartMin: number | null;
  dayEndMin: number | null;
  position: PagePosition;
  width: number;
  height: number;
  embedded?: boolean;
  onPress?: () => void;
}

/**
 * Used by both the thumbnail's style and the text column's width, so the two stay in step when it
 * changes.
 */
const THUMB_WIDTH = 104;

export function StopCarouselCard({
  item,
  num,
  dayColor,
  place,
  mealLabel,
  schedule,
  dayStartMin,
  dayEndMin,
  position,
  width,
  height,
  onPress,
}: StopCarouselCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Takes the meal label as well as the item, so the pill can depend on both. When the category
  // has no label of its own, the general activity label is shown.
  const category = stopCategory(item, mealLabel);
  // The day's bounds and the last-stop flag go in along with the row, because the wording depends
  // on where the stop falls in the day. Null means there is nothing to show, and the time text is
  // left out.
  const line = stopTimeLine(item, schedule, dayStartMin, dayEndMin, position === 'last');
  const duration = (minutes: number) => formatSoftClockDuration(t, minutes);
  // Each kind of line carries different fields: depart and arrive have one clock time, stay has an
  // arrival and a length, and the remaining case has only a duration. A new kind needs its own
  // branch here, or it would be read as a suggested stay.
  const time =
    line === null
      ? null
      : line.kind === 'depart'
        ? t('trip.stopCard.depart', { time: formatClockMinutes(line.time) })
        : line.kind === 'arrive'
          ? t('trip.stopCard.arrive', { time: formatClockMinutes(line.time) })
          : line.kind === 'stay'
            ? t('trip.stopCard.stay', { arrive: formatClockMinutes(line.arrive), stay: duration(line.stay) })
            : t('trip.stopCard.suggestedStay', { duration: duration(line.duration) });
  // The recommendation is preferred over the description. If the trimmed text is empty, the line
  // is not drawn at all, so it leaves no gap.
  const reason = (item.recommendation_reason || item.description || '').trim();
  const isHotel = item.kind === 'hotel';
  // Arrival is recognised by the id's prefix, not by the item's kind, so ids given to such stops
  // must keep it. The badge tests hotel first, then arrival, then the stop number; activities get
  // no badge.
  const isArrival = item.id.startsWith('_transport_start_');
  const hero = place?.hero_image_url;
  // Built once and placed in either wrapper below. The text width is the card less 24 for the side
  // paddings, 104 for the thumbnail, 12 for the gap and 8 more: a card 378 wide leaves 230. The
  // thumbnail loses the 6 of padding above and below, so a height of 100 gives 88. Both are held
  // at zero or more for very small sizes.
  const body = (
    <>
      <View style={[styles.thumb, { height: Math.max(0, height - 12) }]}>
        {hero ? (
          <PhotoSourceImage source={hero} photoSize="thumb" style={styles.fill} resizeMode="cover" />
        ) : (
          <Image source={pickPlacelessThumb(item)} style={styles.fill} resizeMode="cover" />
        )}
      </View>
      <View style={[styles.text, { width: Math.max(0, width - 24 - THUMB_WIDTH - 12 - 8) }]}>
        <View style={styles.topRow}>
          {item.kind !== 'activity' ? (
            <View style={[styles.badge, { backgroundColor: dayColor }]}>
              {isHotel ? (
                <BedDouble size={13} color="#FFFFFF" />
              ) : isArrival ? (
                <TrainFront size={13} color="#FFFFFF" />
              ) : num !== null ? (
                <SheetText style={styles.badgeText}>{num}</SheetText>
              ) : null}
            </View>
          ) : null}
          <View style={[styles.pill, { backgroundColor: colors[category.background] }]}>
            <SheetText style={[styles.pillText, { color: colors[category.ink] }]}>
              {category.label ?? t('trip.activity.shortLabel')}
            </SheetText>
          </View>
          {time !== null ? (
            <SheetText numberOfLines={1} style={[styles.time, { color: colors.ink500 }]}>
              {time}
            </SheetText>
          ) : null}
        </View>
        <SheetText numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
          {item.title}
        </SheetText>
        {reason !== '' ? (
          <SheetText numberOfLines={1} style={[styles.reason, { color: colors.ink500 }]}>
            {reason}
          </SheetText>
        ) : null}
      </View>
    </>
  );
  // Without a handler the card is a plain view, with no button role and no pressed look. The test
  // id is the same in both forms.
  if (!onPress) {
    return (
      <View testID={`stop-card-${item.id}`} style={[styles.card, { width, height }]}>
        {body}
      </View>
    );
  }
  return (
    <FabricSafePressable
      testID={`stop-card-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`查看 ${item.title} 详情`}
      onPress={onPress}
      style={({ pressed }: { pressed: boolean }) => [
        styles.card,
        { width, height, opacity: pressed ? STOP_CARD_PRESSED_OPACITY : 1 },
      ]}
    >
      {body}
    </FabricSafePressable>
  );
}

export interface StopCarouselProps {
  stops: readonly CarouselStop[];
  dayNo: number;
  places: Readonly<Record<string, TripPlace>>;
  /**
   * This map and the legs are both keyed by the stop's item id. A missing entry is normal: the
   * card then gets a null schedule, and the footer falls back.
   */
  scheduleRows: ReadonlyMap<string, Row>;
  dayStartMin: number | null;
  dayEndMin: number | null;
  legs: ReadonlyMap<string, CarouselLeg>;
  sessionId: string;
  city: string;
  pref: TransitionPreference | null;
  canEditPreference: boolean;
  onTapStop: (item: TripItem) => void;
}

/**
 * Wraps the timer functions for the selection controller, which sees the handle only as unknown.
 * The cast back to the platform's handle type stays in this one place.
 */
const timers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The selected stop lives in shared map state, not here. Scroll events go to a selection
 * controller, which writes the chosen id there; when the shared id changes, an effect hands it
 * back to the controller, which can jump the list. The dots and the starting page read the same
 * selected index.
 */
export function StopCarousel({
  stops,
  dayNo,
  places,
  scheduleRows,
  dayStartMin,
  dayEndMin,
  legs,
  sessionId,
  city,
  pref,
  canEditPreference,
  onTapStop,
}: StopCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { activePlanItemId, setActivePlanItemId } = usePlanSelection();
  // Width starts at the window's so that pages have offsets on the first render. Height starts at
  // 0, and no card is drawn until layout has measured it.
  const [size, setSize] = useState({ w: windowWidth, h: 0 });
  const list = useRef<FlatList<CarouselStop> | null>(null);
  // The controller is created once, so its callbacks would keep the first render's size for good.
  // The ref is rewritten on each render: after the width goes from 390 to 430, a jump to index 2
  // lands at 860, not 780.
  const sizeRef = useRef(size);
  sizeRef.current = size;

  // Tied to the stops array, because the effect below compares this list by identity. A new list
  // on each render would make it follow the selection each time.
  const ids = useMemo(() => stops.map((stop) => stop.item.id), [stops]);
  const selectedIndex = selectedIndexOf(ids, activePlanItemId);
  const mealLabels = useMemo(() => carouselMealLabels(stops, places), [stops, places]);

  // The lazy initializer gives one controller for the life of the component, so drag state and
  // timers survive renders. The active id passed here is just the starting value; later ones
  // arrive through follow.
  const [selection] = useState(() =>
    createCarouselSelection(
      {
        setSelection: (id) => setActivePlanItemId(id),
        haptic: hapticSelection,
        // A negative index, as for an id not in the list, is ignored instead of scrolling to a
        // negative offset. The jump is not animated, so the pages in between do not glide past.
        jumpTo: (index) => {
          if (index < 0) return;
          list.current?.scrollToOffset({ offset: index * sizeRef.current.w, animated: false });
        },
        ...timers,
      },
      activePlanItemId,
    ),
  );
  // Refreshed during render, before effects run, so the follow call below already works with the
  // current ids and page width.
  selection.setLayout(ids, size.w);

  // What the controller was last told to follow. It is a ref because recording it must not cause
  // another render.
  const followed = useRef<{ active: string | null; index: number; ids: readonly string[] } | null>(null);
  useEffect(() => {
    const previous = followed.current;
    // A selection counts as changed when its id differs or when the same id sits at another index.
    // If a stop is inserted ahead of the selected one, its index goes from 2 to 3, and that is a
    // change even though the id is the same.
    const changed = !previous || previous.active !== activePlanItemId || previous.index !== selectedIndex;
    // Nothing is done when id, index and list are all as before. A rebuilt list with the same
    // selection at the same index still goes on to follow, but with changed set to false.
    if (previous && !changed && previous.ids === ids) return;
    followed.current = { active: activePlanItemId, index: selectedIndex, ids };
    selection.follow(activePlanItemId, changed);
  }, [selection, activePlanItemId, selectedIndex, ids]);
  // Disposes of the controller on unmount, so that it can drop pending work that would act on a
  // list no longer there.
  useEffect(() => () => selection.dispose(), [selection]);

  const dayColor = dayAccent(dayNo);
  return (
    <View testID="stop-carousel" style={styles.carousel}>
      <FlatList
        ref={list}
        horizontal
        data={stops}
        style={styles.fill}
        keyExtractor={(stop) => stop.item.id}
        initialScrollIndex={selectedIndex}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          // State is set only when the size really differs, which avoids a render for repeated
          // layout reports. Snap points, item offsets and page widths all derive from it: a width
          // of 390 puts pages at 0, 390 and 780.
          if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
        }}
        snapToOffsets={stops.map((_, index) => index * size.w)}
        snapToAlignment="start"
        disableIntervalMomentum
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: size.w, offset: size.w * index, index })}
        onScrollBeginDrag={() => selection.dragBegin()}
        // The web's list reports scrolls but no drags, and snaps by CSS paging.
        pagingEnabled={WEB}
        onScroll={(event) =>
          WEB
            ? selection.untrackedScroll(event.nativeEvent.contentOffset.x, Date.now())
            : selection.scroll(event.nativeEvent.contentOffset.x)
        }
        onScrollEndDrag={(event) => selection.release(event.nativeEvent.contentOffset.x)}
        onMomentumScrollEnd={(event) => selection.momentumEnd(event.nativeEvent.contentOffset.x)}
        renderItem={({ item: stop, index }) => {
          // The leg picks the footer under the card: a booked one shows its booking, a route one
          // passes its gap, and no leg gives a null gap with wording chosen by the page's
          // position. Both footers have the same fixed height, which is subtracted from the
          // card's, so the cards stay equally tall from page to page.
          const leg = legs.get(stop.item.id);
          return (
            <View style={[styles.page, { width: size.w, height: size.h }]}>
              {size.h > 0 ? (
                <View style={styles.frame}>
                  <StopCarouselCard
                    item={stop.item}
                    num={stop.num}
                    dayColor={dayColor}
                    place={(stop.item.poi_id ? places[stop.item.poi_id] : null) ?? null}
                    mealLabel={mealLabels.get(stop.item.id) ?? null}
                    schedule={scheduleRows.get(stop.item.id) ?? null}
                    dayStartMin={dayStartMin}
                    dayEndMin={dayEndMin}
                    position={pagePosition(index, stops.length)}
                    width={size.w - 12}
                    height={Math.max(0, size.h - CAROUSEL_TRANSIT_FOOTER_HEIGHT - 2 * CAROUSEL_PAGE_PADDING)}
                    embedded
                    onPress={stop.item.kind === 'activity' ? undefined : () => onTapStop(stop.item)}
                  />
                  {leg?.kind === 'booked' ? (
                    <BookedLegFooter
                      booking={leg.booking}
                      places={places}
                      height={CAROUSEL_TRANSIT_FOOTER_HEIGHT}
                    />
                  ) : (
                    <CarouselTransitFooter
                      gap={leg?.kind === 'route' ? leg.gap : null}
                      fallback={footerFallback(index, stops.length)}
                      height={CAROUSEL_TRANSIT_FOOTER_HEIGHT}
                      city={city}
                      pref={pref}
                      sessionId={sessionId}
                      canEditPreference={canEditPreference}
                    />
                  )}
                </View>
              ) : null}
            </View>
          );
        }}
      />
      <CarouselDots testID="stop-carousel-dots" count={stops.length} active={selectedIndex} />
    </View>
  );
}

/**
 * The page holds the padding and the frame inside it clips to rounded corners, so the card and its
 * footer read as one block. The card's paddings and gap are repeated as numbers in its width and
 * height sums and must change with them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A drag across the cards never selects their text.
  carousel: { flex: 1, userSelect: 'none' },
  page: { padding: CAROUSEL_PAGE_PADDING },
  frame: { flex: 1, borderRadius: radius.xl, overflow: 'hidden' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  thumb: { width: THUMB_WIDTH, borderRadius: radius.lg, overflow: 'hidden' },
  text: { gap: 4, overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { width: 20, height: 20, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 12, lineHeight: 16, fontWeight: '800' },
  pill: { height: 20, borderRadius: 999, paddingHorizontal: 8, justifyContent: 'center' },
  pillText: { fontSize: 11, lineHeight: 14, fontWeight: '800' },
  time: { ...typography.caption, flexShrink: 1 },
  title: { ...typography.bodyLg, fontWeight: '800' },
  reason: { ...typography.caption },
});
