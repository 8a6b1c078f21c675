// The route rows between two stops: the inline row of the day timeline and
// the footer strip under each stop card. Both fetch only once shown.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { ChevronRight, Route } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SheetText } from '../design/text';
import { gapRouteCacheGet } from './gapRoutes';
import {
  durableGapRouteKey,
  formatDistance,
  formatDuration,
  hasUsableRoute,
  pickEffectiveMode,
  type GapRoute,
  type RouteGap,
  type TransitionPreference,
  type TravelMode,
} from './routeRecords';
import { RouteSheet } from './RouteSheet';
import { TRAVEL_MODE_ICONS } from './TransportModeBadge';
import { appLazyGapRouteDeps, useLazyGapRoute, type LazyGapRouteDeps } from './useLazyGapRoute';
import { LoadingIndicator } from '../design/feedback/LoadingIndicator';

/**
 * Short words for the footer, where the mode shares one line with the duration, the distance and
 * the action. The Record type makes a new travel mode a compile error until it has a label here.
 */
const SHORT_LABELS: Readonly<Record<TravelMode, { en: string; zh: string }>> = {
  walking: { en: 'walk', zh: '步行' },
  bicycling: { en: 'bike', zh: '骑行' },
  driving: { en: 'drive', zh: '打车' },
  transit: { en: 'transit', zh: '公交' },
};

/**
 * Here English is the special case: any language other than 'en' gets the Chinese label.
 */
const viewRoutesLabel = (language: string) => (language === 'en' ? 'View routes' : '查看交通选项');

/**
 * What a row needs once its route is known. The preference takes part in choosing which of the
 * route's modes is shown, and is handed on to the sheet.
 */
interface RowProps {
  route: GapRoute;
  pref: TransitionPreference | null;
  sessionId: string;
  canEditPreference: boolean;
}

/**
 * Draws a route that is already loaded and fetches nothing itself. The effective mode selects one
 * entry of route.modes, which supplies the icon, duration and distance; without a mode or an entry
 * for it, the row renders nothing.
 */
export function TransitionInline({
  route,
  pref,
  sessionId,
  canEditPreference,
  indent = 0,
}: RowProps & { indent?: number }) {
  const { settings } = useSettings();
  const colors = useResolvedColors();
  // Each row opens its own sheet, apart from the sheet state that useLazyGapRoute keeps for the
  // footer.
  const [open, setOpen] = useState(false);
  const lang = settings.language;
  const mode = pickEffectiveMode(route, pref);
  const data = mode ? route.modes?.[mode] : null;
  // This return has to stay below the hooks: a route can gain or lose its data between renders,
  // and the number of hooks called must not change with it.
  if (!mode || !data) return null;
  const Icon = TRAVEL_MODE_ICONS[mode];
  // Built once because both returns below use it. A missing duration or distance is formatted as
  // 0.
  const line = (
    <View style={[styles.inline, { paddingLeft: indent }]}>
      <Icon size={12} color={colors.transitInk} />
      <SheetText numberOfLines={1} style={[styles.inlineText, { color: colors.transitInk }]}>
        {`${formatDuration(data.duration_s ?? 0, lang)} · ${formatDistance(data.distance_m ?? 0, lang)}`}
      </SheetText>
      <ChevronRight size={10} color={colors.transitInk} />
    </View>
  );
  // A route that carries an error can still show its figures, but as a plain line with no press
  // and no sheet.
  if (route.error) return line;
  return (
    <>
      <FabricSafePressable
        testID="transition-inline"
        accessibilityRole="button"
        accessibilityLabel={viewRoutesLabel(lang)}
        hitSlop={8}
        onPress={(event) => {
          // Stops the press event here, so a pressable around the row does not also receive it.
          event.stopPropagation();
          setOpen(true);
        }}
      >
        {line}
      </FabricSafePressable>
      <RouteSheet
        visible={open}
        onClose={() => setOpen(false)}
        result={route}
        pref={pref}
        sessionId={sessionId}
        canEditPreference={canEditPreference}
      />
    </>
  );
}

/** The inline row with an indent; kept beside the others for views that want one. */
export const TransitionRow = TransitionInline;

/**
 * Props of the rows that start from a gap between two stops and have to obtain the route. The gap,
 * city and preference together make the key for the cached route.
 */
interface LazyProps {
  gap: RouteGap;
  city: string;
  pref: TransitionPreference | null;
  sessionId: string;
  canEditPreference: boolean;
  deps?: LazyGapRouteDeps;
}

/**
 * Obtains the route through useLazyGapRoute and hands it to TransitionInline once usable; until
 * then a spinner line holds the place.
 */
export function LazyTransitionInline({
  gap,
  city,
  pref,
  sessionId,
  canEditPreference,
  deps = appLazyGapRouteDeps,
}: LazyProps) {
  const { settings } = useSettings();
  const colors = useResolvedColors();
  const lazy = useLazyGapRoute(gap, city, pref, sessionId, deps);
  // The hook's own route comes first. Without one, a route already cached for the same gap, city
  // and preference is shown at once instead of the spinner.
  const route = lazy.route ?? gapRouteCacheGet(durableGapRouteKey(gap, city, pref));
  if (hasUsableRoute(route)) {
    return (
      <TransitionInline
        route={route}
        pref={pref}
        sessionId={sessionId}
        canEditPreference={canEditPreference}
      />
    );
  }
  return (
    <View style={styles.inline}>
      <LoadingIndicator size="small" color={colors.transitInk} />
      <SheetText numberOfLines={1} style={[styles.inlineText, { color: colors.transitInk }]}>
        {settings.language === 'en' ? 'Loading route…' : '路线加载中…'}
      </SheetText>
    </View>
  );
}

/**
 * Read only when there is no gap. The first two values have their own texts; 'unavailable' and any
 * other string share the no-route text.
 */
export type FooterFallback = 'no_transfer' | 'end_of_day' | 'unavailable';

/**
 * Splits on the gap before any route hook is called. FooterWithGap is a separate component, so
 * useLazyGapRoute gets a real gap and no hook is called conditionally.
 */
export function CarouselTransitFooter({
  gap,
  fallback,
  height,
  ...rest
}: Omit<LazyProps, 'gap'> & { gap: RouteGap | null; fallback: FooterFallback | string; height: number }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  if (!gap) {
    const text =
      fallback === 'no_transfer'
        ? t('trip.transit.noTransfer')
        : fallback === 'end_of_day'
          ? t('trip.transit.endOfDay')
          : t('trip.transit.noRoute');
    return (
      <View style={[styles.footer, { height, borderTopColor: colors.divider }]}>
        <Route size={18} color={colors.catTransit} />
        <SheetText numberOfLines={1} style={{ color: colors.ink500 }}>
          {text}
        </SheetText>
      </View>
    );
  }
  return <FooterWithGap gap={gap} height={height} {...rest} />;
}

/**
 * Text, action and press all follow from the hook's state: it supplies the route, its status and
 * the sheet's open flag, and this component only turns them into a strip and a RouteSheet.
 */
function FooterWithGap({
  gap,
  city,
  pref,
  sessionId,
  canEditPreference,
  height,
  deps = appLazyGapRouteDeps,
}: LazyProps & { height: number }) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const lazy = useLazyGapRoute(gap, city, pref, sessionId, deps);
  // Narrowed to the two keys SHORT_LABELS has, so any language but English reads the Chinese
  // entry.
  const lang = settings.language === 'en' ? 'en' : 'zh';
  const route = lazy.route;
  const mode = route ? pickEffectiveMode(route, pref) : null;
  const data = mode ? route?.modes?.[mode] : null;
  // The general route icon stands in until a mode is known.
  const Icon = mode ? TRAVEL_MODE_ICONS[mode] : Route;
  // Figures win over the status: a walking route reads 'walk' plus its formatted duration even if
  // the status is loading. Without figures, loading shows the calculating text and any other
  // status the unavailable one.
  const main =
    mode && data
      ? `${SHORT_LABELS[mode][lang]} ${formatDuration(data.duration_s ?? 0, lang)}`
      : lazy.routeStatus === 'loading'
        ? t('trip.transit.calculating')
        : t('trip.transit.unavailable');
  // Retry appears only without data and with status 'unavailable'. The empty string hides both the
  // action text and its chevron.
  const action = data
    ? t('trip.transit.routeAction')
    : lazy.routeStatus === 'unavailable'
      ? t('trip.transit.retry')
      : '';
  // Either kind of loading disables the strip, so a second press cannot call openSheet meanwhile.
  const busy = lazy.routeStatus === 'loading' || lazy.loading;
  return (
    <>
      <FabricSafePressable
        testID="carousel-transit-footer"
        accessibilityRole="button"
        accessibilityLabel={viewRoutesLabel(lang)}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        hitSlop={{ top: 6, bottom: 6 }}
        onPress={(event) => {
          event.stopPropagation();
          // One call serves both the route action and retry. The sheet shows sheetResult when
          // there is one, otherwise the route the strip already has, with the gap's stop names as
          // fallback.
          lazy.openSheet();
        }}
        style={({ pressed }) => [
          styles.footer,
          { height, borderTopColor: colors.divider, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <Icon size={18} color={colors.catTransit} />
        <SheetText numberOfLines={1} style={[styles.footerMain, { color: colors.ink700 }]}>
          {main}
        </SheetText>
        {data ? (
          <SheetText numberOfLines={1} style={{ color: colors.ink500 }}>
            {`· ${formatDistance(data.distance_m ?? 0, lang)}`}
          </SheetText>
        ) : null}
        <View style={styles.flex} />
        {action ? (
          <>
            <SheetText style={[styles.footerMain, { color: colors.blue }]}>{action}</SheetText>
            <ChevronRight size={16} color={colors.ink400} />
          </>
        ) : null}
      </FabricSafePressable>
      <RouteSheet
        visible={lazy.sheetOpen}
        onClose={lazy.closeSheet}
        result={lazy.sheetResult ?? lazy.route}
        loading={lazy.loading}
        pref={pref}
        sessionId={sessionId}
        canEditPreference={canEditPreference}
        fallbackFromName={gap.from_name}
        fallbackToName={gap.to_name}
      />
    </>
  );
}

/**
 * The inline text may shrink, which keeps the chevron in view on narrow rows; in the footer the
 * flex view pushes the action to the far edge.
 */
const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  inlineText: { fontSize: 12, fontWeight: '700', flexShrink: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
  },
  footerMain: { fontWeight: '700' },
  flex: { flex: 1 },
});
