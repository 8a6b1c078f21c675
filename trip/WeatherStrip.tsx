// The daily weather of each destination city over the trip's dates, one
// swipeable page per city.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import { rimShadow } from '../design/glass/shadows';
import { SheetText } from '../design/text';
import type { TripData } from './records';
import { PLAN_SECTION_INSET } from './planLayout';
import { PlanSectionHeader } from './PlanSectionHeader';
import { useTripWeather } from './useTripWeather';
import { describeWeather, type CityWeatherDay, type TripWeatherState } from './weatherCore';
import {
  dayRowTexts,
  displayableDays,
  rainBadge,
  shownPage,
  stackedDayRow,
  weatherLoading,
  weatherStripVisible,
} from './weatherStripModel';

/**
 * The loading skeleton and the city pages share this surface, so the card keeps its look when the
 * data arrives.
 */
export function WeatherCard({ children }: { children: React.ReactNode }) {
  const colors = useResolvedColors();
  return <View style={[styles.card, { backgroundColor: colors.bgCard }, rimShadow(colors)]}>{children}</View>;
}

/**
 * Only the width is animated, between 6 and 20 points over 180 ms; the colour switches at once.
 * `active` is in the dependency list so that the style is worked out again when it flips.
 */
export function PaginationDot({ active }: { active: boolean }) {
  const colors = useResolvedColors();
  const style = useAnimatedStyle(() => ({ width: withTiming(active ? 20 : 6, { duration: 180 }) }), [active]);
  return (
    <Animated.View style={[styles.dot, { backgroundColor: active ? colors.plan : colors.ink300 }, style]} />
  );
}

/**
 * Index keys suit dots, which have no identity of their own. They keep each dot mounted while the
 * active page moves, and that lets the widths animate.
 */
export function PaginationDots({ count, active }: { count: number; active: number }) {
  return (
    <View testID="weather-dots" style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <PaginationDot key={i} active={i === active} />
      ))}
    </View>
  );
}

/**
 * The divider goes above each row but the first, the same pattern as the real day rows.
 */
export function SkeletonRow({ first, color }: { first: boolean; color: string }) {
  const colors = useResolvedColors();
  return (
    <>
      {first ? null : <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
      <View style={[styles.skeleton, { backgroundColor: color }]} />
    </>
  );
}

/**
 * Date, weather and temperatures share one wrapping row. The highlight changes only the weekday's
 * colour.
 */
export function DayRow({
  day,
  highlight,
  language,
}: {
  day: CityWeatherDay;
  highlight: boolean;
  language: string;
}) {
  const colors = useResolvedColors();
  const { fontScale } = useWindowDimensions();
  // A day without weather draws nothing. The check comes after the hooks, so they run in the same
  // order for each day.
  if (!day.weather) return null;
  const { weekday, shortDate } = dayRowTexts(day.date, language);
  const { icon, label } = describeWeather(day.weather.code, language);
  // A falsy badge leaves the rain pill out altogether.
  const badge = rainBadge(day.weather.pop);
  // With large system text the date and weather columns ask for the full width. The row's wrapping
  // then lets the date take a line of its own instead of squeezing the other columns.
  const stacked = stackedDayRow(fontScale);
  const whole: ViewStyle | null = stacked ? { width: '100%' } : null;
  return (
    <View testID="weather-day" style={styles.dayRow}>
      <View style={[styles.dateColumn, whole]}>
        <SheetText style={[styles.weekday, { color: highlight ? colors.amberDeep : colors.ink900 }]}>
          {weekday}
        </SheetText>
        <SheetText style={{ color: colors.ink500 }}>{shortDate}</SheetText>
      </View>
      <View style={[styles.weatherColumn, whole]}>
        <View style={styles.inline}>
          <SheetText>{icon}</SheetText>
          <SheetText style={{ color: colors.ink700 }}>{label}</SheetText>
        </View>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: colors.infoBg }]}>
            <SheetText style={{ color: colors.info }}>{badge}</SheetText>
          </View>
        ) : null}
      </View>
      <View style={styles.tempColumn}>
        <SheetText style={{ color: colors.ink500 }}>{`${day.weather.lo}°`}</SheetText>
        <SheetText style={{ color: colors.ink400 }}>{' - '}</SheetText>
        <SheetText style={{ color: colors.ink500 }}>{`${day.weather.hi}°`}</SheetText>
      </View>
    </View>
  );
}

/**
 * Getting the weather is kept apart from drawing it, so the view below can also be rendered from a
 * state that is already at hand.
 */
export function WeatherStrip({ trip }: { trip: TripData }) {
  return <WeatherStripView trip={trip} weather={useTripWeather(trip)} />;
}

/** The strip for a weather state in hand. */
export function WeatherStripView({ trip, weather }: { trip: TripData; weather: TripWeatherState }) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  // Any setting other than English falls back to Chinese for the weather and date texts.
  const language = settings.language === 'en' ? 'en' : 'zh';
  // Width of one page, zero until the first layout. The pager is held back until then, since its
  // pages need a definite width to snap.
  const [width, setWidth] = useState(0);
  const destination = trip.destination ?? '';
  // The page is stored with the destination it belongs to, so a number left over from another
  // destination can be recognised during render, before the effect below has reset it.
  const [remembered, setRemembered] = useState({ page: 0, destination });
  const days = trip.data?.days ?? [];
  const loading = weatherLoading(weather);
  const cities = weather.cities;
  const page = shownPage(remembered, destination, cities.length);
  // Cities may have arrived without a day worth showing; the pager is then left out instead of
  // drawing only empty cards.
  const anyDisplayable = cities.some((city) => displayableDays(city).length > 0);
  // Highlight flags by date, for lookup from the weather days. Null or undefined counts as false,
  // and if two plan days share a date the later one wins.
  const highlights = new Map(days.map((day) => [day.date, day.is_highlight === true]));

  useEffect(() => {
    // Returning the same object for an unchanged destination lets React skip the extra render, for
    // instance on mount.
    setRemembered((r) => (r.destination === destination ? r : { page: 0, destination }));
  }, [destination]);

  // Converts a resting offset to a page: with a width of 350, an offset of 698 gives 1.994 and
  // rounds to page 2. The width check avoids dividing by zero.
  const settle = (x: number) => {
    if (width > 0) setRemembered({ page: Math.round(x / width), destination });
  };

  // This exit has to stay below the hooks, or their number would change when the strip appears or
  // hides.
  if (!weatherStripVisible(days.length > 0, weather)) return null;
  // While loading there is no city to name, and an index without a city gives undefined, so the
  // header shows its title alone.
  const cityInView = !loading ? cities[page]?.city : undefined;

  // The outer view measures itself in the loading state too, so the page width is usually known
  // before the pager is needed. Keying the pager by destination mounts a new one when the trip's
  // destination changes, which puts the scroll back at the first page along with the remembered
  // page number.
  return (
    <View
      testID="weather-strip"
      style={styles.strip}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - 2 * PLAN_SECTION_INSET)}
    >
      <PlanSectionHeader
        title={t('trip.weather.title')}
        trailing={
          cityInView ? <SheetText style={{ color: colors.ink500 }}>{cityInView}</SheetText> : undefined
        }
      />
      {loading ? (
        <WeatherCard>
          <View style={[styles.placeholder, { backgroundColor: colors.bgSecondary }]} />
          {[0, 1, 2].map((i) => (
            <SkeletonRow key={i} first={i === 0} color={colors.bgSecondary} />
          ))}
        </WeatherCard>
      ) : anyDisplayable && width > 0 ? (
        <ScrollView
          key={destination}
          testID="weather-pager"
          // A keyboard can reach the pages too.
          focusable
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
          // The web has no momentum events: a snapping pager is at rest once its
          // offset lies on a page boundary.
          onScroll={(e) => {
            // Scroll events arrive during the swipe as well, and only offsets within 1% of a page
            // count as rest. With a width of 350, an offset of 349 is 0.003 of a page away and
            // settles on page 1; 175 is half a page away and is ignored. The width is above zero
            // whenever the pager exists.
            const x = e.nativeEvent.contentOffset.x;
            if (Math.abs(x / width - Math.round(x / width)) < 0.01) settle(x);
          }}
          scrollEventThrottle={16}
        >
          {cities.map((city) => (
            <View key={city.city} style={{ width }} accessibilityLabel={city.city}>
              <WeatherCard>
                {displayableDays(city).map((day, i) => (
                  <View key={day.date}>
                    {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
                    <DayRow day={day} highlight={highlights.get(day.date) === true} language={language} />
                  </View>
                ))}
              </WeatherCard>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {!loading && cities.length > 1 ? <PaginationDots count={cities.length} active={page} /> : null}
      {weather.hasBeyond ? (
        <View style={[styles.beyond, { backgroundColor: colors.infoBg }]}>
          <SheetText style={{ color: colors.info }}>{t('trip.weather.beyond')}</SheetText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip's horizontal padding and the double inset subtracted in its layout handler must change
 * together, or the pages would no longer match the visible width and snapping would drift.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: PLAN_SECTION_INSET, gap: 8 },
  card: { borderRadius: radius.xl, paddingHorizontal: 16, paddingVertical: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 6, borderRadius: 999 },
  divider: { height: StyleSheet.hairlineWidth },
  skeleton: { height: 14, borderRadius: 7, marginVertical: 14, opacity: 0.6 },
  placeholder: { height: 10, width: 80, borderRadius: 5, marginTop: 12, opacity: 0.6 },
  dayRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 10, gap: 4 },
  dateColumn: { minWidth: 86 },
  weekday: { fontWeight: '700' },
  weatherColumn: { flex: 1, gap: 4 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  tempColumn: { minWidth: 76, flexDirection: 'row', justifyContent: 'flex-end' },
  beyond: { borderRadius: 12, padding: 12 },
});
