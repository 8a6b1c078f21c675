// The tabs over a plan: the tall navigation picker the sheets use, or an
// underlined tab strip.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { hapticSelection } from '../design/haptics';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SheetText } from '../design/text';
import type { TripFace } from './dayPresentation';
import {
  buildPlanTabs,
  centredTabIndex,
  sheetControlHeight,
  type PlanTabEntry,
  type PlanTabOptions,
} from './dayTabs';

/**
 * The height follows the system font size and is recomputed only when that changes. The picker
 * applies the result to its frame and to each tab, so the two stay equal.
 */
export function useSheetControlHeight(): number {
  const { fontScale } = useWindowDimensions();
  return useMemo(() => sheetControlHeight(fontScale), [fontScale]);
}

/**
 * Background of the selected pill for each face. The low alpha lets the track or sheet colour
 * behind it show through.
 */
const PILL: Readonly<Record<TripFace, string>> = {
  plan: 'rgba(196,106,30,0.12)',
  journal: 'rgba(166,93,47,0.13)',
};

/**
 * Keys must be unique within `items`: they identify the list cells and are compared with `active`
 * to find the selected tab. `plain` removes only the rounded track behind the tabs.
 */
export interface TallNavigationPickerProps {
  items: readonly PlanTabEntry[];
  active: string;
  onChange: (key: string) => void;
  face?: TripFace;
  plain?: boolean;
}

/**
 * Selection is controlled by the caller. A tap only reports a key; the highlight and the scroll
 * move when a new `active` comes back through the props.
 */
export function TallNavigationPicker({
  items,
  active,
  onChange,
  face = 'plan',
  plain = false,
}: TallNavigationPickerProps) {
  const colors = useResolvedColors();
  const height = useSheetControlHeight();
  // Zero means not laid out yet, and the centring effect waits until a real width arrives.
  const [width, setWidth] = useState(0);
  const list = useRef<FlatList<PlanTabEntry>>(null);
  // Index of the last tab scrolled to, or null before the first scroll. It is a ref because
  // changing it should not cause a render.
  const lastCentred = useRef<number | null>(null);
  const target = centredTabIndex(items, active);
  const faceColor = face === 'journal' ? colors.journal : colors.plan;
  // The ref is refreshed on every render, so `choose` calls the newest handler while keeping one
  // identity. Passing `onChange` straight to the tabs would defeat their memo whenever the caller
  // supplies an inline function.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const choose = useCallback((key: string) => onChangeRef.current(key), []);

  useEffect(() => {
    // An empty list has no item at the target index, so nothing is scheduled for it.
    if (width <= 0 || !items[target]) return undefined;
    let frame = requestAnimationFrame(function centre() {
      // The first centring jumps, as does one repeated for the same tab after a width change. Only
      // a move between tabs glides: last 2 and target 5 animates, last 5 and target 5 does not.
      const animated = lastCentred.current !== null && lastCentred.current !== target;
      try {
        list.current?.scrollToIndex({ index: target, viewPosition: 0.5, animated });
        lastCentred.current = target;
      } catch {
        // A scroll that throws gets one more try on the next frame, without animation. Storing the
        // new id in `frame` lets the cleanup cancel this second request as well as the first.
        frame = requestAnimationFrame(() => {
          try {
            list.current?.scrollToIndex({ index: target, viewPosition: 0.5, animated: false });
            lastCentred.current = target;
          } catch {
            // Not measured yet: the next redraw centres it.
          }
        });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [items, target, width]);

  // Rendering the full list at the start lets a scroll reach a distant tab without waiting for it
  // to be drawn. The empty failure handler is needed because React Native throws for an unmeasured
  // index when none is given.
  return (
    <View
      testID="tall-navigation"
      accessibilityRole="tablist"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[{ height }, !plain && styles.track]}
    >
      <FlatList
        ref={list}
        horizontal
        data={items}
        keyExtractor={(item) => item.key}
        initialNumToRender={items.length}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScrollToIndexFailed={() => undefined}
        renderItem={({ item }) => (
          <PickerTab
            tabKey={item.key}
            label={item.label}
            selected={item.key === active}
            height={height}
            face={face}
            faceColor={faceColor}
            idleColor={colors.ink500}
            onChoose={choose}
          />
        )}
      />
    </View>
  );
}

/**
 * Strings, numbers and booleans plus one stable callback, so the memo's shallow comparison can
 * succeed. An inline object or function added here would redraw each tab on every change.
 */
interface PickerTabProps {
  tabKey: string;
  label: string;
  selected: boolean;
  height: number;
  face: TripFace;
  faceColor: string;
  idleColor: string;
  onChoose: (key: string) => void;
}

// A long journal has dozens of days: a change of tab redraws only the two tabs it changes.
const PickerTab = memo(function PickerTab({
  tabKey,
  label,
  selected,
  height,
  face,
  faceColor,
  idleColor,
  onChoose,
}: PickerTabProps) {
  return (
    <FabricSafePressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => {
        // Tapping the tab already selected gives no haptic and no callback.
        if (selected) return;
        hapticSelection();
        onChoose(tabKey);
      }}
      style={[styles.tab, { height }]}
    >
      <View style={[styles.pill, selected && { backgroundColor: PILL[face] }]}>
        <SheetText numberOfLines={1} style={[styles.label, { color: selected ? faceColor : idleColor }]}>
          {label}
        </SheetText>
      </View>
    </FabricSafePressable>
  );
});

function TabStrip({
  items,
  active,
  onChange,
  face = 'plan',
  revealActiveSignal,
}: TallNavigationPickerProps & { revealActiveSignal?: number }) {
  const colors = useResolvedColors();
  // Key of a tab just tapped, shown as selected before the caller's `active` catches up. It
  // overrides `active` until the two are equal, and then the effect below clears it.
  const [pending, setPending] = useState<string | null>(null);
  const shown = pending ?? active;
  const scroll = useRef<ScrollView>(null);
  // Left edge of each tab by key, filled in by the layout events and read only when scrolling, so
  // no render is needed.
  const positions = useRef(new Map<string, number>());
  const faceColor = face === 'journal' ? colors.journal : colors.plan;

  useEffect(() => {
    if (pending === active) setPending(null);
  }, [active, pending]);
  // Without a signal the strip does not scroll by itself. With one, a new signal value or a new
  // active key brings the tab into view, 16 points from the left edge: a tab at 200 scrolls to
  // 184, one at 10 is held at 0. A tab not laid out yet is passed over.
  useEffect(() => {
    if (revealActiveSignal === undefined) return;
    const x = positions.current.get(active);
    if (x !== undefined) scroll.current?.scrollTo({ x: Math.max(0, x - 16), animated: true });
  }, [revealActiveSignal, active]);

  return (
    <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
      {items.map((item) => {
        const selected = item.key === shown;
        return (
          <FabricSafePressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            onLayout={(e) => positions.current.set(item.key, e.nativeEvent.layout.x)}
            onPress={() => {
              // The highlight moves first, so the tap shows at once even if the caller's update
              // takes longer.
              setPending(item.key);
              hapticSelection();
              onChange(item.key);
            }}
            style={styles.stripTab}
          >
            <SheetText style={{ color: selected ? faceColor : colors.ink500 }}>
              {item.badge ? `${item.label} ${item.badge}` : item.label}
            </SheetText>
            <View style={[styles.underline, selected && { backgroundColor: faceColor }]} />
          </FabricSafePressable>
        );
      })}
    </ScrollView>
  );
}

export interface DayTabsBarProps extends PlanTabOptions {
  active: string;
  onChange: (key: string) => void;
  revealActiveSignal?: number;
  face?: TripFace;
  /** The plan face's day colours; the journal face has its own. */
  dayColored?: boolean;
  variant?: 'tabs' | 'picker';
  plain?: boolean;
}

/**
 * The fields not taken out by name here form the options for building the tabs, so a new display
 * prop must be destructured or it ends up among them. `plain` reaches only the picker, and
 * `revealActiveSignal` only the strip.
 */
export function DayTabsBar({
  active,
  onChange,
  revealActiveSignal,
  face = 'plan',
  variant = 'tabs',
  plain = false,
  dayColored: _dayColored,
  ...options
}: DayTabsBarProps) {
  const { t, settings } = useSettings();
  const items = buildPlanTabs(options, settings.language, (key, params) => t(key, params));
  if (variant === 'picker') {
    return (
      <TallNavigationPicker items={items} active={active} onChange={onChange} face={face} plain={plain} />
    );
  }
  return (
    <TabStrip
      items={items}
      active={active}
      onChange={onChange}
      face={face}
      revealActiveSignal={revealActiveSignal}
    />
  );
}

/**
 * The underline takes its 2 points of height in unselected tabs too and merely gains a colour when
 * selected, so choosing a tab does not shift the labels.
 */
const styles = StyleSheet.create({
  track: { borderRadius: 15, backgroundColor: 'rgba(116,103,92,0.08)' },
  tab: { minWidth: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  label: { fontSize: 14, fontWeight: '600' },
  stripTab: { paddingHorizontal: 12, paddingTop: 10, alignItems: 'center', gap: 6 },
  underline: { height: 2, alignSelf: 'stretch', borderRadius: 1 },
});
