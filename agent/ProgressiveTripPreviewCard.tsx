// One version of the itinerary the agent builds step by step: the version line
// and title, a strip of day tabs marking the days changed in this version until
// the viewer has looked at them, the selected day and a link to the full plan.
import { useEffect, useMemo, useRef, useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChevronDown, ChevronRight } from '../design/icons';
import { textVariantStyle } from '../design/text';
import { storage } from '../foundation/storage';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import type { TripPreview } from '../sessions/chatData/chatMessage';
import { FACE_WELL, formatDayChip } from '../trip/dayPresentation';
import { PreviewDay } from './PreviewDay';
import { ShowcaseDay } from './ShowcaseDay';
import { previewPlan } from './previewDays';
import {
  TRIP_PREVIEW_SEEN_PREFIX,
  parseSeenDates,
  previewTitle,
  previewVersionLine,
  unseenChangedDates,
  writeSeenDates,
} from './tripPreviewCard';
import { useOpenSessionSurface } from './useOpenSessionSurface';

export interface ProgressiveTripPreviewCardProps {
  preview: TripPreview;
  /**
   * Enables three things: reading and writing the stored seen dates, opening places from the rows,
   * and opening the full plan when no handler is given. Without it the seen dates live only as
   * long as the card.
   */
  sessionId?: string;
  /**
   * Sets whether the card starts unfolded, and whether its first day counts as seen from the
   * start.
   */
  isCurrent: boolean;
  onOpenPlan?: () => void;
  onOpenPlace?: (poiId: string) => void;
  /** The welcome showcase: no header, never collapsed, no change summaries, each day as a summary. */
  showcase?: boolean;
}

// The strip's edge fades are the same warm white whatever the palette.
const FADE = 'rgba(255,253,250,1)';
/**
 * The same colour at zero alpha. The usual 'transparent' is black at zero alpha, which can grey
 * the middle of a gradient.
 */
const FADE_CLEAR = 'rgba(255,253,250,0)';

/**
 * Refers to nothing inside the component, so it can live out here and be shared by all tabs.
 */
const tabStyle = ({ pressed }: { pressed: boolean }) => [styles.tab, pressed && styles.pressed];

/**
 * Builds the first seen set from the stored dates plus the day that is visible at once. A card
 * that starts folded adds nothing, because its day has not been in view.
 */
function startSeen(
  preview: TripPreview,
  sessionId: string | undefined,
  isCurrent: boolean,
  first: string,
): Set<string> {
  const seen = sessionId
    ? parseSeenDates(storage.getItem(`${TRIP_PREVIEW_SEEN_PREFIX}${preview.previewId}`))
    : new Set<string>();
  // The first date is '' when the plan has no days, and that must not be kept as a date. For a
  // current card with changes on 19 and 20 September and nothing stored, 19 is added and only 20
  // keeps its dot.
  if (isCurrent && first !== '') seen.add(first);
  return seen;
}

/**
 * State runs in one direction: a tab press or an unfolding changes the selection and the seen set,
 * the seen set decides the dots, and an effect stores it. The displayed day is derived from the
 * selection and not kept as state.
 */
export function ProgressiveTripPreviewCard({
  preview,
  sessionId,
  isCurrent,
  onOpenPlan,
  onOpenPlace,
  showcase = false,
}: ProgressiveTripPreviewCardProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const openSurface = useOpenSessionSurface(sessionId);
  // Kept for as long as preview is the same object. The row memo in PreviewDay and the selection
  // effect below compare plan and plan.days by identity, and a new plan on each render would run
  // both every time.
  const plan = useMemo(() => previewPlan(preview), [preview]);
  const firstDate = plan.days[0]?.date ?? '';
  const [collapsed, setCollapsed] = useState(!isCurrent);
  const [selected, setSelected] = useState(firstDate);
  // Passed as a function so that storage is read on the first render only.
  const [seen, setSeen] = useState(() => startSeen(preview, sessionId, isCurrent, firstDate));
  // True once the strip has moved more than 2 to the right. It brings in the left fade, which at
  // rest would cover the first tab.
  const [scrolled, setScrolled] = useState(false);
  // Lets the folding effect skip its first run, since the initial collapsed state already follows
  // isCurrent. It is set by an effect declared further down, and effects run in the order they are
  // declared; setting it above the folding effect would defeat the check.
  const mounted = useRef(false);

  // Hands back the same set when the date is already in it, so React sees no change and nothing is
  // stored again. A new date makes a new set, because adding to the old one in place would neither
  // redraw the dots nor run the storing effect.
  const markSeen = (date: string) => {
    if (date === '') return;
    setSeen((current) => (current.has(date) ? current : new Set([...current, date])));
  };

  // A card that stops being current folds, one that becomes current unfolds; neither marks a day.
  useEffect(() => {
    if (!mounted.current) return;
    // Cancelled when isCurrent changes again or the card goes away, so a late frame cannot apply
    // an outdated fold.
    const frame = requestAnimationFrame(() => setCollapsed(!isCurrent));
    return () => cancelAnimationFrame(frame);
  }, [isCurrent]);

  // Falls back to the first day during the render itself, so a selection that has vanished does
  // not leave a blank card until the effect below corrects it. Undefined only when the plan has no
  // days.
  const displayed = plan.days.find((day) => day.date === selected) ?? plan.days[0];
  // The preview's days changed under the selection: fall back to the first day on the next frame.
  useEffect(() => {
    // The usual case, in which the selected day still exists and both selection and seen set are
    // left alone.
    if (plan.days.some((day) => day.date === selected)) return;
    const frame = requestAnimationFrame(() => {
      // The fallback day is already the one displayed, so it is also marked as seen, as a tab
      // press would do. With no days left the selection becomes '' and no date is added.
      setSelected(firstDate);
      if (firstDate !== '') setSeen((current) => new Set([...current, firstDate]));
    });
    return () => cancelAnimationFrame(frame);
  }, [plan.days, selected, firstDate]);

  // Also runs after the first render, so the day marked by startSeen is stored without any press.
  useEffect(() => {
    // Has to stand before the session check, or a card without a session would not fold and unfold
    // with isCurrent.
    mounted.current = true;
    if (!sessionId) return;
    writeSeenDates(storage, preview.previewId, seen);
  }, [seen, sessionId, preview.previewId]);

  // The changed dates that are not yet seen, worked out anew on each render. Changes on 19 and 20
  // with 19 seen leave one dot, on 20.
  const unseen = unseenChangedDates(preview, seen);
  const title = previewTitle(preview.title, t);
  const versionLine = previewVersionLine(preview, t);
  // Looked up by the displayed day and not by the changed dates, so a day has a summary box
  // whenever its text is more than blanks.
  const summary = displayed ? (preview.dayChangeSummaries[displayed.date] ?? '').trim() : '';
  // Mirrors the two ways openPlan can go. With neither, the link at the foot is disabled but still
  // drawn.
  const canOpen = onOpenPlan !== undefined || Boolean(sessionId);
  const openPlan = () => {
    // The caller's handler replaces the session route, so one press leads to one of them and not
    // to both.
    if (onOpenPlan) onOpenPlan();
    else openSurface({ surface: 'plan', face: 'plan' });
  };

  // One style per look, shared by every tab, not a fresh object for each.
  const tabVariant = textVariantStyle(showcase ? 'body' : 'caption');
  const tabText = [tabVariant, styles.tabText, { color: colors.ink500 }];
  const activeTabText = [tabVariant, styles.activeTabText, { color: colors.plan }];

  return (
    <View
      testID={`trip-preview-${preview.previewId}`}
      style={[styles.card, { backgroundColor: colors.bgCard }]}
    >
      {showcase ? null : (
        <Pressable
          testID="trip-preview-header"
          accessibilityRole="button"
          accessibilityState={{ expanded: !collapsed }}
          aria-expanded={!collapsed}
          accessibilityLabel={`${versionLine} · ${title}`}
          onPress={() => {
            // Unfolding brings the selected day into view, so it counts as seen from here on.
            // Folding marks nothing.
            if (collapsed) {
              markSeen(selected);
              setCollapsed(false);
            } else setCollapsed(true);
          }}
          style={({ pressed }) => [styles.header, { opacity: pressed ? 0.72 : 1 }]}
        >
          <View style={[styles.accent, { backgroundColor: colors.plan }]} />
          <View style={styles.headerTexts}>
            <Text
              style={[textVariantStyle('caption'), styles.semibold, { color: colors.ink500 }]}
              numberOfLines={1}
            >
              {versionLine}
            </Text>
            <Text
              style={[textVariantStyle('body'), styles.heavy, { color: colors.ink900 }]}
              numberOfLines={1}
            >
              {title}
            </Text>
          </View>
          {collapsed ? (
            <ChevronRight size={16} color={colors.ink500} />
          ) : (
            <ChevronDown size={18} color={colors.ink500} />
          )}
        </Pressable>
      )}

      {showcase || !collapsed ? (
        <View style={[styles.body, showcase && styles.bodyShowcase]}>
          <View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={({ nativeEvent }) => setScrolled(nativeEvent.contentOffset.x > 2)}
              contentContainerStyle={styles.tabs}
              accessibilityRole="tablist"
            >
              {plan.days.map((day) => {
                // Compared with the displayed day, not with selected, so the highlighted tab
                // matches the content below even in the moment before a lost selection is
                // corrected.
                const active = day.date === displayed?.date;
                return (
                  <Pressable
                    key={day.id}
                    testID={`trip-preview-tab-${day.date}`}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: active }}
                    aria-selected={active}
                    onPress={() => {
                      // Selecting and marking go together: the press that shows a day also removes
                      // its dot. Pressing the active tab again changes neither state.
                      setSelected(day.date);
                      markSeen(day.date);
                    }}
                    style={tabStyle}
                  >
                    <Text style={active ? activeTabText : tabText}>
                      {formatDayChip(day.date, settings.language)}
                    </Text>
                    {active ? <View style={[styles.underline, { backgroundColor: colors.plan }]} /> : null}
                    {unseen.has(day.date) ? (
                      <View
                        testID={`trip-preview-dot-${day.date}`}
                        style={[styles.dot, { backgroundColor: colors.red }]}
                      />
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
            {scrolled ? (
              <LinearGradient
                pointerEvents="none"
                colors={[FADE, FADE_CLEAR]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={[styles.fade, styles.fadeLeft]}
              />
            ) : null}
            <LinearGradient
              pointerEvents="none"
              colors={[FADE_CLEAR, FADE]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.fade, styles.fadeRight]}
            />
          </View>
          {displayed && !showcase && summary !== '' ? (
            <View
              testID="trip-preview-change-summary"
              style={[styles.summary, { backgroundColor: FACE_WELL.plan.bg }]}
            >
              <Text style={[textVariantStyle('micro'), styles.bold, { color: colors.plan }]}>
                {t('tripPreview.dayChangeSummary')}
              </Text>
              <Text style={[textVariantStyle('caption'), { color: colors.ink700 }]}>{summary}</Text>
            </View>
          ) : null}
          {displayed && showcase ? <ShowcaseDay day={displayed} plan={plan} /> : null}
          {displayed && !showcase ? (
            <PreviewDay day={displayed} plan={plan} sessionId={sessionId} onOpenPlace={onOpenPlace} />
          ) : null}
        </View>
      ) : null}

      <Pressable
        testID="trip-preview-open"
        accessibilityRole="link"
        accessibilityLabel={t('tripPreview.openTrip')}
        accessibilityState={{ disabled: !canOpen }}
        disabled={!canOpen}
        onPress={openPlan}
        style={({ pressed }) => [
          styles.open,
          showcase && styles.openShowcase,
          { borderTopColor: colors.divider, opacity: pressed ? 0.72 : 1 },
        ]}
      >
        <Text style={[textVariantStyle(showcase ? 'body' : 'caption'), styles.heavy, { color: colors.plan }]}>
          {t('tripPreview.openTrip')}
        </Text>
        <ChevronRight size={16} color={colors.plan} />
      </Pressable>
    </View>
  );
}

/**
 * The strip's right padding of 24 equals the width of the right fade, so the last tab can be
 * scrolled clear of it. Fades and dots are placed absolutely and take no room, which keeps a tab's
 * width the same when its dot goes. The card clips its content so that the header and the foot
 * follow the rounded corners.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: radius.xl, overflow: 'hidden' },
  header: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14 },
  accent: { width: 3, height: 34, borderRadius: 2 },
  headerTexts: { flex: 1, minWidth: 0 },
  body: { paddingHorizontal: 14, paddingBottom: 12, gap: 10 },
  tabs: { gap: 4, paddingRight: 24 },
  tab: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  pressed: { opacity: 0.72 },
  tabText: { fontWeight: '500' },
  activeTabText: { fontWeight: '600' },
  underline: { width: '50%', height: 3, borderRadius: 2, marginTop: 4 },
  dot: { position: 'absolute', top: 4, right: 2, width: 7, height: 7, borderRadius: 4 },
  fade: { position: 'absolute', top: 0, bottom: 0 },
  fadeLeft: { left: 0, width: 22 },
  fadeRight: { right: 0, width: 24 },
  summary: { borderRadius: radius.md, padding: 10, gap: 2 },
  open: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderTopWidth: 1,
  },
  openShowcase: { minHeight: 48 },
  bodyShowcase: { paddingTop: 12 },
  semibold: { fontWeight: '600' },
  heavy: { fontWeight: '800' },
  bold: { fontWeight: '700' },
});
