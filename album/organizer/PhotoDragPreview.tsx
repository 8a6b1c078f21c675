// The ghost under the finger while photos are dragged: up to three stacked
// cards of the pressed tile's size and, for more than one photo, a count.
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '../../design/icons';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { ORGANIZER_BADGE_DARK } from './organizerTypes';

export interface PhotoDragPreviewProps {
  /**
   * The first three entries are drawn and the rest ignored. A null entry still gets a card, with
   * the picture icon in place of the photo, so the stack keeps its height.
   */
  uris: readonly (string | null)[];
  width: number;
  height: number;
  /**
   * Passed apart from `uris` because the stack stops at three cards: five dragged photos show
   * three cards and the number 5.
   */
  count: number;
}

/**
 * One angle for each card, read by the card's index. The slice to three in the component must not
 * outgrow this list, or a further card would have no angle for its rotate transform.
 */
const TURNS = ['0deg', '3deg', '-4deg'];

export function PhotoDragPreview({ uris, width, height, count }: PhotoDragPreviewProps) {
  // Three cards get offsets of 0, 6 and 12 in both directions and zIndex 3, 2 and 1, so the first
  // uri lies straight and on top. The drawn list is reversed to make the child order agree with
  // zIndex: the first card comes last. An empty list draws no card, yet the count still follows
  // `count` alone.
  const cards = uris.slice(0, 3);
  return (
    <View testID="organizer-drag-preview" pointerEvents="none" style={{ width, height }}>
      {cards
        .map((uri, index) => (
          <View
            key={index}
            testID="organizer-drag-card"
            style={[
              styles.card,
              {
                width,
                height,
                zIndex: cards.length - index,
                transform: [{ translateX: 6 * index }, { translateY: 6 * index }, { rotate: TURNS[index] }],
              },
            ]}
          >
            {uri ? (
              <PhotoSourceImage source={uri} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : (
              <Images size={20} color="#8a8580" />
            )}
          </View>
        ))
        .reverse()}
      {count > 1 ? (
        <View testID="organizer-drag-count" style={styles.count}>
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#fff',
    overflow: 'hidden',
    backgroundColor: '#e9e4de',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 14px rgba(0,0,0,0.22)',
  },
  count: {
    position: 'absolute',
    top: -15,
    right: -15,
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 6,
    backgroundColor: ORGANIZER_BADGE_DARK,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  countText: { color: '#fff', fontSize: 13, fontWeight: '800' },
});
