// The live views of the journal face's markers, for when a drawn picture has
// failed for good: a deck of photo tiles with its number badge and pointer,
// and the grey pin of a stop without photos; either may carry its name above
// or below. Laid out in deck units, as the drawn pictures are.
import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { radius, space, typography } from '../foundation/theme';
import {
  JOURNAL_DECK_COMPACT_WIDTH,
  JOURNAL_DECK_HEIGHT,
  JOURNAL_DECK_WIDTH,
  JOURNAL_EMPTY_BOX,
  JOURNAL_EMPTY_COLOR,
  JOURNAL_EMPTY_PIN,
  JOURNAL_HIGHLIGHT,
  JOURNAL_LABEL_GAP,
  JOURNAL_LABEL_HEIGHT,
  JOURNAL_LABEL_MAX_WIDTH,
  JOURNAL_TILE,
  journalMarkerWidth,
} from './journalMarkerGeometry';
import type { MarkerPlacement } from './markerPicture';

type Grad = readonly [string, string];
const WHITE = '#FFFFFF';

/**
 * Keeps the name on one line and cuts it with an ellipsis. The column around it gets its width
 * from an estimate per character with a cap of 94, so long names do not fit whole.
 */
export function NameLabel({ name }: { name: string }) {
  return (
    <View style={styles.label}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.labelText}>
        {name}
      </Text>
    </View>
  );
}

/**
 * One photo tile, placed by its caller. It takes two nested views because the inner one clips the
 * photo to the rounded corners, and on iOS clipping on the same view would cut off the shadow too;
 * the outer view carries shadow and position.
 */
export function Tile({
  grad,
  cover,
  ring,
  style,
}: {
  grad: Grad;
  /**
   * Without a cover, or with an empty one, the tile shows the gradient. With one, the first
   * gradient colour lies behind the photo and shows until it has loaded.
   */
  cover?: string | null;
  /**
   * Replaces the white border of 2 with one of 3 in this colour. React Native draws borders inside
   * the set size, so the tile stays 42 wide.
   */
  ring?: string;
  /**
   * Applied after the tile's own absolute positioning; the deck passes offsets, rotation and
   * opacity here.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.tileShadow, style]}>
      <View
        style={[
          styles.tile,
          { backgroundColor: grad[0], borderWidth: ring ? 3 : 2, borderColor: ring ?? WHITE },
        ]}
      >
        {cover ? (
          <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <LinearGradient
            colors={[grad[0], grad[1]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The badge is at least 20 wide and grows with its digits, since only a minimum is set. It is
 * positioned absolutely, so the caller pins it to a corner of the deck through the style.
 */
export function CountBadge({
  count,
  color = JOURNAL_HIGHLIGHT,
  style,
}: {
  count: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: color }, style]}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/**
 * The dot's top margin of -1 pulls it up over the deck's lower edge, so deck and dot together are
 * 50 + 7 - 1 = 56 high. The marker offsets count on that height; changing the dot's size or margin
 * moves the deck off its coordinate.
 */
export function Pointer({ color = JOURNAL_HIGHLIGHT }: { color?: string }) {
  return <View style={[styles.pointer, { backgroundColor: color }]} />;
}

export interface PhotoDeckMarkerProps {
  /**
   * May hold fewer than three pairs, even none: a missing second or third falls back to the first,
   * and a missing first to a fixed brown pair.
   */
  grads: readonly Grad[];
  cover?: string | null;
  count: number;
  /**
   * Colours the pointer as well as the badge.
   */
  badgeColor: string;
  /**
   * Shown only when the placement is top or bottom; it then also counts towards the marker's
   * width.
   */
  name: string;
  placement: MarkerPlacement;
  compact: boolean;
  highlight: boolean;
}

/**
 * Stacks label, deck and pointer in one centred column. A label adds 20 and a gap of 2, so the
 * view is 78 high instead of 56. The offsets rely on these sums: without a label the centre is at
 * 28, and moving up by 29 puts the coordinate at 57, one point below the dot.
 */
export function PhotoDeckMarker({
  grads,
  cover,
  count,
  badgeColor,
  name,
  placement,
  compact,
  highlight,
}: PhotoDeckMarkerProps) {
  // Compact narrows only the width, from 62 to 46. The height stays 50, so both forms share the
  // same vertical offsets.
  const deckWidth = compact ? JOURNAL_DECK_COMPACT_WIDTH : JOURNAL_DECK_WIDTH;
  const first = grads[0] ?? (['#C89A72', '#76513A'] as const);
  // Undefined leaves the front tile with its white border; the tiles behind get no ring in either
  // case.
  const ring = highlight ? JOURNAL_HIGHLIGHT : undefined;
  // Later siblings are painted over earlier ones, so the rear tiles come first, then the tile with
  // the cover, and the badge last. The compact form has a single rear tile, a faded repeat of the
  // first colours, and holds its badge at the top right instead of the bottom right.
  return (
    <View
      testID="photo-deck-marker"
      style={[styles.column, { width: journalMarkerWidth(deckWidth, name, placement) }]}
    >
      {placement === 'top' ? <NameLabel name={name} /> : null}
      {placement === 'top' ? <View style={styles.gap} /> : null}
      <View style={{ width: deckWidth, height: JOURNAL_DECK_HEIGHT }}>
        {compact ? (
          <>
            <Tile grad={first} style={{ left: 4, top: 1, opacity: 0.85, transform: [{ rotate: '-6deg' }] }} />
            <Tile grad={first} cover={cover} ring={ring} style={{ left: 2, top: 4 }} />
            <CountBadge count={count} color={badgeColor} style={{ right: 0, top: -2 }} />
          </>
        ) : (
          <>
            <Tile grad={grads[2] ?? first} style={{ left: 16, top: 6, transform: [{ rotate: '9deg' }] }} />
            <Tile grad={grads[1] ?? first} style={{ left: 4, top: 3, transform: [{ rotate: '-8deg' }] }} />
            <Tile
              grad={first}
              cover={cover}
              ring={ring}
              style={{ left: 10, top: 2, transform: [{ rotate: '2deg' }] }}
            />
            <CountBadge count={count} color={badgeColor} style={{ right: 1, bottom: 0 }} />
          </>
        )}
      </View>
      <Pointer color={badgeColor} />
      {placement === 'bottom' ? <View style={styles.gap} /> : null}
      {placement === 'bottom' ? <NameLabel name={name} /> : null}
    </View>
  );
}

export interface EmptyJournalMarkerProps {
  name: string;
  placement: MarkerPlacement;
  highlight: boolean;
}

/**
 * The pin is a square with three rounded corners, turned by -45° so that its sharp bottom-left
 * corner points straight down. That tip lies 12√2, about 17, below the box's centre and inside the
 * 38-point box. With a label on top the box's centre sits 11 below the view's centre, which is why
 * the offset grows from about -17 to -28.
 */
export function EmptyJournalMarker({ name, placement, highlight }: EmptyJournalMarkerProps) {
  return (
    <View
      testID="empty-journal-marker"
      style={[styles.column, { width: journalMarkerWidth(JOURNAL_EMPTY_BOX, name, placement) }]}
    >
      {placement === 'top' ? <NameLabel name={name} /> : null}
      {placement === 'top' ? <View style={styles.gap} /> : null}
      <View style={styles.pinBox}>
        <View
          testID="empty-journal-pin"
          style={[
            styles.pin,
            {
              backgroundColor: highlight ? JOURNAL_HIGHLIGHT : JOURNAL_EMPTY_COLOR,
              borderWidth: highlight ? 3 : 2,
            },
          ]}
        />
      </View>
      {placement === 'bottom' ? <View style={styles.gap} /> : null}
      {placement === 'bottom' ? <NameLabel name={name} /> : null}
    </View>
  );
}

/**
 * The column centres its children, so a label wider than the body spreads evenly and the pointer
 * or pin tip stays on the marker's middle line. Label height, gap, deck and pin sizes come from
 * the geometry constants, but the offsets hold the resulting sums as plain numbers, so both have
 * to change together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap: { height: JOURNAL_LABEL_GAP },
  label: {
    height: JOURNAL_LABEL_HEIGHT,
    maxWidth: JOURNAL_LABEL_MAX_WIDTH,
    paddingHorizontal: space[1.5],
    borderRadius: radius.pill,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderWidth: 0.5,
    borderColor: 'rgba(17,24,39,0.12)',
  },
  labelText: { ...typography.micro, color: '#111827', fontWeight: '700' },
  tileShadow: {
    position: 'absolute',
    width: JOURNAL_TILE,
    height: JOURNAL_TILE,
    borderRadius: radius.sm,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  tile: { width: JOURNAL_TILE, height: JOURNAL_TILE, borderRadius: radius.sm, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: space[1],
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.28,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  badgeText: { ...typography.micro, color: WHITE, fontWeight: '800' },
  pointer: { width: 7, height: 7, borderRadius: 4, borderWidth: 1.5, borderColor: WHITE, marginTop: -1 },
  pinBox: {
    width: JOURNAL_EMPTY_BOX,
    height: JOURNAL_EMPTY_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pin: {
    width: JOURNAL_EMPTY_PIN,
    height: JOURNAL_EMPTY_PIN,
    borderColor: WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    borderBottomLeftRadius: 0,
    transform: [{ rotate: '-45deg' }],
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
  },
});
