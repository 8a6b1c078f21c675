// The frame every chat card shares: full message-column width on the card
// colour, 22-point corners with a tight top-left one under its author's name.
import type { ViewStyle } from 'react-native';

export const CARD_RADIUS = 22;
export const COMPACT_CORNER = 6;

export function chatCardFrame(
  background: string,
  isTopmost: boolean | undefined,
  compactTopCorner: boolean | undefined,
): ViewStyle {
  return {
    alignSelf: 'stretch',
    backgroundColor: background,
    marginTop: isTopmost ? 0 : 18,
    borderRadius: CARD_RADIUS,
    borderTopLeftRadius: compactTopCorner ? COMPACT_CORNER : CARD_RADIUS,
    padding: 14,
  };
}
