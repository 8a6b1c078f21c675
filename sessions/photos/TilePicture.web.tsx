// A grid tile's picture as one plain image element. react-native-web's image
// is three elements with a load state and a resize observer whose reports
// measure the page: a grid of thousands, or a fling that recycles a screen of
// tiles a frame, turns that into layout on every frame.
import { createElement, type SyntheticEvent } from 'react';

import type { TilePictureProps } from './TilePicture';

export type { TilePictureProps } from './TilePicture';

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

export function TilePicture({ uri, onError }: TilePictureProps) {
  // As react-native-web draws an image that did not load: the tile's own colour, no broken-image mark.
  const failed = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.style.visibility = 'hidden';
    onError?.();
  };
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    onError: failed,
    style: FILL,
  });
}
