// A grid tile's picture as one plain image element: a grid of thousands, or a
// fling that recycles a screen of tiles a frame, would otherwise turn
// react-native-web's image measuring into layout on every frame.
import { PlainImage } from '../../design/pictures/PlainImage.web';
import type { TilePictureProps } from './TilePicture';

export type { TilePictureProps } from './TilePicture';

export function TilePicture({ uri, onError }: TilePictureProps) {
  return <PlainImage source={uri} layer onError={onError} />;
}
