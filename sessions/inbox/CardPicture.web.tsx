// An inbox card's cover picture as one plain image element. react-native-web's
// image is three elements with a load state and a resize observer whose first
// report measures the page, and re-renders as it loads: each card carries two
// (the placeholder and the trip's cover), and the inbox's first frame waits
// for the measuring of them all.
import { createElement, type SyntheticEvent } from 'react';
import { bundledImageUri } from '../../platform/bundledImage';
import type { CardPictureProps } from './CardPicture';

export type { CardPictureProps } from './CardPicture';

const bundled = new Map<number, string>();

function pictureUri(source: number | string): string {
  if (typeof source === 'string') return source;
  let uri = bundled.get(source);
  if (uri === undefined) {
    uri = bundledImageUri(source);
    bundled.set(source, uri);
  }
  return uri;
}

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
const HIDDEN = { ...FILL, opacity: 0 } as const;

export function CardPicture({ source, shown = true, onLoad, onError }: CardPictureProps) {
  const uri = pictureUri(source);
  if (uri === '') return null;
  // As react-native-web draws an image that did not load: the cover's own colour, no broken-image mark.
  const failed = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.style.visibility = 'hidden';
    onError?.();
  };
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    onLoad,
    onError: failed,
    style: shown ? FILL : HIDDEN,
  });
}
