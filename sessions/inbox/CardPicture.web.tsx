// An inbox card's cover picture as one plain image element: each card carries
// two (the placeholder and the trip's cover), and the inbox's first frame would
// otherwise wait for react-native-web to measure them all.
import { PlainImage } from '../../design/pictures/PlainImage.web';
import type { CardPictureProps } from './CardPicture';

export type { CardPictureProps } from './CardPicture';

export function CardPicture(props: CardPictureProps) {
  return <PlainImage {...props} layer />;
}
