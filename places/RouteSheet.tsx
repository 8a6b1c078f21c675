// The route sheet: both endpoints, every routed travel mode, the mode in use,
// navigation in an outside map app and, for editors, the commute preference.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { Check, Navigation, SlidersHorizontal, X } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { TavioBottomSheet } from '../design/sheets/LazyBottomSheet';
import { useCommuteSheetHeight } from '../design/sheets/useSheetHeights';
import { SheetText } from '../design/text';
import { foregroundActionErrorMessage } from '../service/alerts';
import { presentNavigationChooser } from './outsideApps';
import {
  formatDistance,
  formatDuration,
  modeLabel,
  TRAVEL_MODES,
  type GapRoute,
  type TransitionPreference,
  type TravelMode,
} from './routeRecords';
import { listedModes, routeSheetBody, shownMode } from './routeSheetModel';
import { TransitionPreferenceSheet } from './TransitionPreferenceSheet';
import { TRAVEL_MODE_ICONS } from './TransportModeBadge';
import { useMayEditTrip } from './tripEditorAccess';
import { LoadingIndicator } from '../design/feedback/LoadingIndicator';

export interface RouteSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Null means there is no route record yet; together with loading it decides which body is shown.
   */
  result: GapRoute | null;
  loading?: boolean;
  /**
   * Shown while the result is missing or its endpoint has no name; the same holds for the name of
   * the destination.
   */
  fallbackFromName?: string;
  fallbackToName?: string;
  pref: TransitionPreference | null;
  /**
   * Without a session the preference button is not offered, whatever the other flags say.
   */
  sessionId?: string;
  /**
   * Lets a caller withhold the preference button even from someone who may edit the trip.
   */
  canEditPreference?: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Device local time on a 24-hour clock with both parts padded, so five past nine in the morning
 * reads "09:05".
 */
const clockNow = () => {
  const now = new Date();
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
};

export function RouteSheet({
  visible,
  onClose,
  result,
  loading = false,
  fallbackFromName,
  fallbackToName,
  pref,
  sessionId,
  canEditPreference = true,
}: RouteSheetProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const height = useCommuteSheetHeight();
  const lang = settings.language;
  // Chinese is the one special case; every other language gets the English texts written in this
  // component.
  const zh = lang === 'zh';
  // Null until a row is tapped, which leaves the opening choice to shownMode. The tap lives in
  // this component's state, so it lasts as long as the component stays mounted, not just until the
  // sheet closes.
  const [picked, setPicked] = useState<TravelMode | null>(null);
  const [prefOpen, setPrefOpen] = useState(false);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [departure, setDeparture] = useState(clockNow);
  const mayEdit = useMayEditTrip(sessionId);

  // The component can stay mounted while closed, so the departure time is read again at each
  // opening. No timer runs: a sheet opened at 09:05 goes on showing 09:05 until it is closed and
  // reopened.
  useEffect(() => {
    if (visible) setDeparture(clockNow());
  }, [visible]);

  // Reduces result and loading to one body name, which the branches below compare against, so that
  // at most one of skeleton, empty text and mode list is drawn.
  const body = routeSheetBody(result, loading);
  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // every render, and the body can change between hidden and shown. The visible flag plays no part
  // here, so a hidden body draws nothing even when the sheet is asked to open.
  if (body === 'hidden') return null;
  // The mode in use, worked out from the routes, the tapped row and the stored preference. It
  // drives the check mark, the navigation button's text and the mode passed to the map chooser, so
  // these three cannot disagree.
  const mode = shownMode(result, picked, pref);
  // All three must hold: a session, the caller's consent and the right to edit the trip. The
  // button guarded by this is the only thing that opens the preference sheet.
  const offerPreference = !!sessionId && canEditPreference && mayEdit;
  const from = result?.from;
  const to = result?.to;
  // Uses || rather than ??, so an empty name falls through as well: a name of '' with the fallback
  // 'Hotel' shows 'Hotel', and with no fallback either it shows a dash. The same text is sent to
  // the map app as the name of the origin.
  const fromName = from?.name || fallbackFromName || '—';
  const toName = to?.name || fallbackToName || '—';

  // Draws one endpoint line; the letters are 起 and 终 in Chinese, A and B otherwise. A long name is
  // cut to one line so that both endpoints keep the same height.
  const endpoint = (letter: string, name: string) => (
    <View style={styles.endpoint}>
      <View style={[styles.letter, { backgroundColor: colors.bgSecondary }]}>
        <SheetText style={[styles.letterText, { color: colors.ink700 }]}>{letter}</SheetText>
      </View>
      <SheetText numberOfLines={1} style={[styles.endpointName, { color: colors.ink900 }]}>
        {name}
      </SheetText>
    </View>
  );

  // The footer is chosen apart from the body: navigation needs a mode and both endpoints, since
  // the chooser takes their coordinates. If one is missing, a grey placeholder of similar layout
  // takes its place, so the sheet does not jump when the route arrives. Its spinner turns only
  // during a first load; a reload with a result in hand shows none. The preference sheet is
  // mounted here all the time and opened by its own flag, independent of this sheet's visible
  // prop.
  return (
    <TavioBottomSheet
      open={visible}
      onClose={onClose}
      scrim="rgba(0,0,0,0.45)"
      height={height}
      accessibilityLabel={zh ? '交通信息' : 'Commute'}
    >
      <View testID="route-sheet" style={styles.sheet}>
        <View style={styles.header}>
          <SheetText accessibilityRole="header" style={[styles.title, { color: colors.ink900 }]}>
            {zh ? '交通信息' : 'Commute'}
          </SheetText>
          {offerPreference ? (
            <FabricSafePressable
              accessibilityRole="button"
              accessibilityLabel={zh ? '交通偏好' : 'Commute preference'}
              hitSlop={8}
              onPress={() => setPrefOpen(true)}
              style={[styles.prefPill, { borderColor: colors.divider }]}
            >
              <SlidersHorizontal size={14} color={colors.ink700} />
              <SheetText style={{ color: colors.ink700 }}>{zh ? '偏好' : 'Preference'}</SheetText>
            </FabricSafePressable>
          ) : null}
          <View style={styles.flex} />
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={zh ? '关闭' : 'Close'}
            hitSlop={10}
            onPress={onClose}
            style={[styles.close, { backgroundColor: colors.bgSecondary }]}
          >
            <X size={16} color={colors.ink700} />
          </FabricSafePressable>
        </View>
        {endpoint(zh ? '起' : 'A', fromName)}
        {endpoint(zh ? '终' : 'B', toName)}
        <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
          {body === 'skeleton'
            ? TRAVEL_MODES.map((m) => {
                // While loading, every travel mode gets a row, because it is not known yet which
                // of them will have a route. The real list below may therefore be shorter.
                const Icon = TRAVEL_MODE_ICONS[m];
                return (
                  <View key={m} style={[styles.modeRow, styles.skeleton, { borderColor: colors.divider }]}>
                    <Icon size={20} color={colors.ink400} />
                    <View style={[styles.bar, { backgroundColor: colors.bgSecondary }]} />
                    <LoadingIndicator size="small" color={colors.ink400} />
                  </View>
                );
              })
            : null}
          {body === 'empty' || body === 'empty-network' ? (
            <View style={styles.empty}>
              <SheetText style={{ color: colors.ink500 }}>
                {body === 'empty-network'
                  ? foregroundActionErrorMessage(t)
                  : zh
                    ? '暂无路线信息'
                    : 'No routes available'}
              </SheetText>
            </View>
          ) : null}
          {body === 'modes'
            ? listedModes(result).map((m) => {
                // The record of a mode may be missing, so its distance and duration fall back to 0
                // rather than failing.
                const data = result?.modes?.[m];
                const Icon = TRAVEL_MODE_ICONS[m];
                // Compared with the resolved mode, not with the tapped one, so a row is already
                // marked before the user has touched anything.
                const selected = m === mode;
                return (
                  <FabricSafePressable
                    key={m}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => setPicked(m)}
                    style={[styles.modeRow, { borderColor: selected ? colors.ink900 : colors.divider }]}
                  >
                    <Icon size={20} color={colors.ink900} />
                    <SheetText style={[styles.modeName, { color: colors.ink900 }]}>
                      {modeLabel(m, lang)}
                    </SheetText>
                    <SheetText style={[styles.flex, { color: colors.ink500 }]}>
                      {`${formatDistance(data?.distance_m ?? 0, lang)} · ${formatDuration(data?.duration_s ?? 0, lang)}`}
                    </SheetText>
                    {selected ? <Check size={18} color={colors.ink900} /> : null}
                  </FabricSafePressable>
                );
              })
            : null}
        </ScrollView>
        {mode && from && to ? (
          <View style={styles.actionBar}>
            <View>
              <SheetText style={{ color: colors.ink500 }}>{zh ? '现在出发' : 'Depart now'}</SheetText>
              <SheetText style={[styles.departure, { color: colors.ink900 }]}>{departure}</SheetText>
            </View>
            <FabricSafePressable
              testID="route-navigate"
              accessibilityRole="button"
              accessibilityLabel={zh ? '打开地图导航' : 'Open in Maps'}
              onPress={() =>
                presentNavigationChooser({
                  origin: { name: fromName, lat: from.lat, lng: from.lng },
                  destination: { name: toName, lat: to.lat, lng: to.lng },
                  mode,
                  zh,
                })
              }
              style={[styles.navigate, { backgroundColor: colors.ink900 }]}
            >
              <Navigation size={16} color={colors.textOnPrimary} />
              <SheetText style={{ color: colors.textOnPrimary, fontWeight: '700' }}>
                {zh ? `${modeLabel(mode, lang)}导航` : `${modeLabel(mode, lang)} navigation`}
              </SheetText>
            </FabricSafePressable>
          </View>
        ) : (
          <View style={[styles.actionBar, styles.skeleton]}>
            <View style={styles.skeletonTexts}>
              <View style={[styles.shortBar, { backgroundColor: colors.bgSecondary }]} />
              <View style={[styles.shortBar, { backgroundColor: colors.bgSecondary }]} />
            </View>
            <View style={[styles.navigate, { backgroundColor: colors.bgSecondary }]}>
              {loading && !result ? <LoadingIndicator size="small" color={colors.ink400} /> : null}
            </View>
          </View>
        )}
        <TransitionPreferenceSheet
          visible={prefOpen}
          onClose={() => setPrefOpen(false)}
          sessionId={sessionId}
          pref={pref}
        />
      </View>
    </TavioBottomSheet>
  );
}

/**
 * The flex style does two jobs: as an empty view in the header it pushes the close button to the
 * far edge, and on the scroll view it takes the height left over, which keeps the footer at the
 * bottom. The header buttons are 30 high, and their hit slop widens the touch area: 8 on each side
 * makes 46 for the preference, 10 makes 50 for closing. The minimum width of 64 on mode names
 * lines up the distances behind short names, while longer names push theirs along.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: typography.h2.fontSize, lineHeight: typography.h2.lineHeight, fontWeight: '700' },
  prefPill: {
    height: 30,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  close: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  endpoint: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  letter: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  letterText: { fontSize: 12, fontWeight: '700' },
  endpointName: { flex: 1, fontSize: typography.title.fontSize, lineHeight: typography.title.lineHeight },
  list: { gap: 8, paddingVertical: 6 },
  modeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  modeName: { fontWeight: '700', minWidth: 64 },
  skeleton: { opacity: 0.55 },
  bar: { flex: 1, height: 12, borderRadius: 6 },
  empty: { minHeight: 304, alignItems: 'center', justifyContent: 'center' },
  actionBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  departure: { fontSize: 18, fontWeight: '700' },
  navigate: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  skeletonTexts: { gap: 6 },
  shortBar: { width: 64, height: 10, borderRadius: 5 },
});
