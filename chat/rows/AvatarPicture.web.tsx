// The picture inside a chat avatar's round slot, as one plain image element.
// react-native-web's image is three elements with a load state and a resize
// observer whose first report measures the page: every row of a scrolled chat
// carries an avatar, and a fast scroll mounts a score of them a frame.
import { createElement, type SyntheticEvent } from 'react';

import { bundledImageUri } from '../../platform/bundledImage';
import type { AvatarPictureProps } from './AvatarPicture';

export type { AvatarPictureProps } from './AvatarPicture';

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

// As react-native-web draws an image that did not load: the slot's own colour, no broken-image mark.
const hide = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

const FILL = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

export function AvatarPicture({ source }: AvatarPictureProps) {
  const uri = pictureUri(source);
  if (uri === '') return null;
  return createElement('img', { src: uri, alt: '', draggable: false, onError: hide, style: FILL });
}
