// On the web the bottom sheet (with the gesture and animation libraries under
// it) loads past the first frame: a closed sheet draws nothing, so a screen
// that only holds one closed, as the chat's question cards do, draws without
// them, and its code waits for a screen still drawing its first content. A
// sheet asked to open before its code is in opens once it is.
import { createElement } from 'react';
import { useLazyPart, lazyPart } from '../../foundation/lazyPart';
import type { TavioBottomSheetProps } from './TavioBottomSheet';

export type { TavioBottomSheetProps } from './TavioBottomSheet';

const sheet = lazyPart(() => import('./TavioBottomSheet').then((module) => module.TavioBottomSheet), {
  afterContent: true,
});

export function TavioBottomSheet(props: TavioBottomSheetProps) {
  // The loaded sheet is one component for the app's life, not one per render.
  const loaded = useLazyPart(sheet, props.open);
  return loaded ? createElement(loaded, props) : null;
}
