// One stop of a day: thumbnail, type tag, name and description. The rich row
// folds its description away and shrinks its tile as edit mode turns on.
import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import Animated, { useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import { useResolvedColors } from '../foundation/theme';
import { rimShadow } from '../design/glass/shadows';
import { ChevronRight, CloudMoon } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SheetText } from '../design/text';
import { pickPlacelessThumb } from './placelessThumbs';
import { DURATION_COL_WIDTH, stopRowDescription, stopRowLook, TYPE_COL_WIDTH } from './planLayout';
import type { TripItem, TripPlace } from './records';

/**
 * Minimum width, minimum height and a radius of half of 22 draw a circle for a single digit. The 4
 * points of padding on each side let a longer number widen it into a capsule instead of being cut.
 * The digits are white in both themes, so the colour passed in has to be dark enough to read them
 * on.
 */
export function StopNumberBadge({ n, color }: { n: number; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <SheetText style={styles.badgeText}>{n}</SheetText>
    </View>
  );
}

/**
 * The outer view keeps its column width even when the text is empty, so rows without a duration
 * still line up with rows that have one. An empty string draws no text node at all.
 */
export function DurationLabel({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.duration}>
      {text ? (
        <SheetText numberOfLines={1} style={{ color, textAlign: 'right' }}>
          {text}
        </SheetText>
      ) : null}
    </View>
  );
}

/**
 * Both layouts take this one set of props, and each reads only its own part. Schedule mode, the
 * collapse inputs and the long press matter to the rich row; edit mode, lock, drag handle, removal
 * and expansion matter to the one-line row. Setting a prop of the other layout has no effect.
 */
export interface CompactStopRowProps {
  item: TripItem;
  place?: TripPlace | null;
  richBrowse?: boolean;
  scheduleMode?: boolean;
  collapsed?: boolean;
  /**
   * When given, this shared value drives the tile size and the description fold, and `collapsed`
   * no longer affects them. `collapsed` still decides the tile's shadow, so the two should agree
   * at the ends of the animation.
   */
  editProgress?: SharedValue<number> | null;
  stopNo?: number | null;
  accentColor?: string | null;
  typeLabel?: string | null;
  typeColor?: string | null;
  scheduleAccessory?: ReactNode;
  softClockLine?: string | null;
  editScheduleLine?: string | null;
  onPress?: () => void;
  onLongPress?: () => void;
  editMode?: boolean;
  locked?: boolean;
  dragHandle?: ReactNode;
  onRemove?: () => void;
  dragging?: boolean;
  expanded?: boolean;
  bookingTime?: string | null;
  bookingArriveTime?: string | null;
  leadingIcon?: ReactNode;
}

/**
 * The two layouts are separate components, so each can call its own hooks unconditionally.
 * Flipping `richBrowse` on a mounted row unmounts one and mounts the other, and animation state
 * does not carry over.
 */
export function CompactStopRow(props: CompactStopRowProps) {
  return props.richBrowse ? <RichStopRow {...props} /> : <OneLineStopRow {...props} />;
}

/**
 * A place's own picture wins. A missing place, a null address or an empty one falls through to a
 * picture chosen from the item, and a null from there makes the tile draw the moon icon.
 */
function thumbSource(item: TripItem, place: TripPlace | null | undefined): ImageSourcePropType | null {
  if (place?.hero_image_url) return { uri: place.hero_image_url };
  return pickPlacelessThumb(item);
}

function RichStopRow({
  item,
  place,
  scheduleMode = false,
  collapsed = false,
  editProgress,
  stopNo,
  accentColor,
  typeLabel,
  typeColor,
  scheduleAccessory,
  softClockLine,
  editScheduleLine,
  onPress,
  onLongPress,
}: CompactStopRowProps) {
  const colors = useResolvedColors();
  const { fontScale } = useWindowDimensions();
  // Without a shared value the row rests at one end of the animation: 0 is the open browse look, 1
  // the folded one.
  const fixed = collapsed ? 1 : 0;
  // The shared value is read inside the derived value, so each animation frame updates the styles
  // without a React render.
  const progress = useDerivedValue(() => (editProgress ? editProgress.value : fixed));
  // Width and height come from the same number, which keeps the tile square at every step. The
  // description style asks the same function with the same progress, so the two movements cannot
  // drift apart.
  const tileStyle = useAnimatedStyle(() => {
    const look = stopRowLook(progress.value, fontScale);
    return { width: look.thumb, height: look.thumb };
  });
  // A maximum height, not a fixed one, lets a short description keep its natural height until the
  // cap drops below it. The clip style's hidden overflow then cuts the text as the cap shrinks.
  const descriptionStyle = useAnimatedStyle(() => {
    const look = stopRowLook(progress.value, fontScale);
    return { maxHeight: look.descriptionMaxHeight, opacity: look.descriptionOpacity };
  });
  // An empty place name counts as missing here, so the item's title is shown instead.
  const name = place?.name || item.title;
  const description = stopRowDescription(item);
  const source = thumbSource(item, place);
  // The rim is dropped in just one case: schedule mode while the row is not collapsed. Browsing
  // rows and collapsed rows both have it.
  const shadow = !scheduleMode || collapsed ? rimShadow(colors) : null;
  const content = (
    <View style={styles.rich}>
      <View>
        <Animated.View style={[styles.tile, { backgroundColor: colors.bgSecondary }, shadow, tileStyle]}>
          {source ? (
            <Image source={source} style={styles.fill} resizeMode="cover" />
          ) : (
            <CloudMoon size={22} color={colors.ink300} />
          )}
        </Animated.View>
        {stopNo != null ? (
          <View style={styles.badgeCorner}>
            <StopNumberBadge n={stopNo} color={accentColor || colors.amberDeep} />
          </View>
        ) : null}
      </View>
      <View style={styles.textColumn}>
        <View style={styles.titleLine}>
          {typeLabel ? (
            <SheetText
              numberOfLines={1}
              style={[scheduleMode ? styles.tagSmall : styles.tag, { color: typeColor || colors.ink400 }]}
            >
              {typeLabel}
            </SheetText>
          ) : null}
          <SheetText numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
            {name}
          </SheetText>
        </View>
        {scheduleAccessory ?? null}
        {description ? (
          <Animated.View style={[styles.clip, descriptionStyle]}>
            <SheetText numberOfLines={2} style={{ color: colors.ink500 }}>
              {description}
            </SheetText>
          </Animated.View>
        ) : null}
        {softClockLine && !scheduleMode ? (
          <SheetText numberOfLines={1} style={{ color: colors.transitInk }}>
            {softClockLine}
          </SheetText>
        ) : null}
        {editScheduleLine ? (
          <SheetText numberOfLines={1} style={{ color: colors.transitInk }}>
            {editScheduleLine}
          </SheetText>
        ) : null}
      </View>
      {!scheduleMode ? (
        <View style={styles.trailing}>
          {item.duration ? <SheetText style={{ color: colors.ink400 }}>{item.duration}</SheetText> : null}
          <ChevronRight size={16} color={colors.ink400} />
        </View>
      ) : null}
    </View>
  );
  // With neither handler the bare content is returned, so a screen reader does not announce a
  // button that does nothing. One handler of the two is enough to get the pressable.
  if (!onPress && !onLongPress) return content;
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={`${name} 详情`}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={200}
    >
      {content}
    </FabricSafePressable>
  );
}

/**
 * Columns run from number or leading icon, through type and name, to duration or booking pill. The
 * type column is drawn even without a label, and its width grows with the font scale, so names
 * start at the same x in rows with the same leading part.
 */
function OneLineStopRow({
  item,
  place,
  stopNo,
  accentColor,
  typeLabel,
  typeColor,
  onPress,
  editMode = false,
  locked = false,
  dragHandle,
  onRemove,
  expanded = false,
  bookingTime,
  bookingArriveTime,
  leadingIcon,
}: CompactStopRowProps) {
  const colors = useResolvedColors();
  const { fontScale } = useWindowDimensions();
  const name = place?.name || item.title;
  // A missing duration becomes an empty string, which leaves the duration column blank but still
  // in place.
  const duration = item.duration ?? '';
  const row = (
    <View style={styles.oneLine}>
      {stopNo != null ? (
        <StopNumberBadge n={stopNo} color={accentColor || colors.amberDeep} />
      ) : (
        (leadingIcon ?? null)
      )}
      <SheetText
        numberOfLines={1}
        style={{ width: TYPE_COL_WIDTH * fontScale, color: typeColor || colors.ink400 }}
      >
        {typeLabel ?? ''}
      </SheetText>
      <SheetText numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
        {name}
      </SheetText>
      {bookingTime ? (
        <View style={[styles.pill, { backgroundColor: colors.bgSecondary }]}>
          <SheetText style={{ color: colors.ink700 }}>{`${duration} - ${bookingArriveTime ?? ''}`}</SheetText>
        </View>
      ) : (
        <DurationLabel text={duration} color={colors.ink400} />
      )}
      {editMode && !locked ? (
        <>
          {dragHandle ?? null}
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={`移除 ${name}`}
            onPress={onRemove}
            style={[styles.remove, { backgroundColor: colors.red }]}
          >
            <View style={styles.removeBar} />
          </FabricSafePressable>
        </>
      ) : null}
    </View>
  );
  // In edit mode the row is not wrapped, because the drag handle and the remove button inside it
  // need the touches themselves. This holds for locked rows too: they lose both controls and
  // `onPress` does not run for them.
  if (editMode) return row;
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={`${name}${expanded ? ' 收起' : ' 展开'}`}
      onPress={onPress}
    >
      {row}
    </FabricSafePressable>
  );
}

/**
 * The number badge hangs 6 points outside the tile, so it sits beside the tile in a wrapper and
 * not inside it, where the tile's hidden overflow would cut it. On the title line the tag does not
 * shrink and the name does, so a long name is what gets truncated.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    minHeight: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  badgeCorner: { position: 'absolute', top: -6, left: -6 },
  duration: { width: DURATION_COL_WIDTH },
  rich: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  tile: { borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  textColumn: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  tag: { fontSize: 12, flexShrink: 0 },
  tagSmall: { fontSize: 11, flexShrink: 0 },
  name: { flexShrink: 1, fontWeight: '700', fontSize: 15 },
  clip: { overflow: 'hidden' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  oneLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  remove: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  removeBar: { width: 10, height: 2, backgroundColor: '#FFFFFF' },
});
