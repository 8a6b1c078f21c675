// A picture as one plain image element, for the web. react-native-web's image
// is three elements with a load state and a resize observer whose first report
// measures the page, and it re-renders as it loads: in a list that mounts many
// at once (inbox covers, grid tiles, chat avatars) that turns into layout on
// every frame.
import { createElement, type SyntheticEvent } from 'react';

import { bundledImageUri } from '../../platform/bundledImage';

export interface PlainImageProps {
  /** A built-in image or an address. */
  source: number | string;
  /** Laid over its slot's whole box, as react-native-web's absolute fill, rather than in its flow. */
  layer?: boolean;
  /** False keeps it transparent, its box and load going. */
  shown?: boolean;
  /** How it fills its box: cropped to cover it (the default), or whole inside it. */
  fit?: 'cover' | 'contain';
  onLoad?(): void;
  onError?(): void;
}

const bundled = new Map<number, string>();

function imageUri(source: number | string): string {
  if (typeof source === 'string') return source;
  let uri = bundled.get(source);
  if (uri === undefined) {
    uri = bundledImageUri(source);
    bundled.set(source, uri);
  }
  return uri;
}

type Look = { layer: boolean; shown: boolean; fit: 'cover' | 'contain' };
const looks = new Map<string, object>();

// One style object per look, made once: an image drawn again keeps the same style.
function lookStyle({ layer, shown, fit }: Look): object {
  const key = `${layer}:${shown}:${fit}`;
  let style = looks.get(key);
  if (style === undefined) {
    style = {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: fit,
      ...(layer ? { position: 'absolute', top: 0, left: 0 } : null),
      ...(shown ? null : { opacity: 0 }),
    };
    looks.set(key, style);
  }
  return style;
}

export function PlainImage({
  source,
  layer = false,
  shown = true,
  fit = 'cover',
  onLoad,
  onError,
}: PlainImageProps) {
  const uri = imageUri(source);
  if (uri === '') return null;
  // As react-native-web draws an image that did not load: the slot's own colour, no broken-image mark.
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
    style: lookStyle({ layer, shown, fit }),
  });
}
