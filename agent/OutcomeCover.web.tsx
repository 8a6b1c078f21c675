// An outcome card's poster as one plain image element: react-native-web's
// image is three elements that show the picture only once a load it starts
// after the card's first frame has come back and drawn the card again, and a
// cold chat opens on such a card among its first rows.
import { PlainImage } from '../design/pictures/PlainImage.web';
import type { OutcomeCoverProps } from './OutcomeCover';

export type { OutcomeCoverProps } from './OutcomeCover';

export function OutcomeCover({ uri }: OutcomeCoverProps) {
  // Laid over the frame, not in its flow: the picture's own size, once in, must not widen a card
  // whose width follows its title.
  return <PlainImage source={uri} fit="contain" layer />;
}
