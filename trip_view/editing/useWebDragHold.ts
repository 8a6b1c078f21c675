// Keeps a drag that a long press picked up alive on the web. A touch that
// starts to move hands itself to the page's own scrolling, which cancels the
// drag; and the gesture library holds the pointer through the element first
// pressed, so when the dragged stop moves to another day and that element
// goes, the lost hold would end the drag. While a drag runs, the list's box
// keeps its touch moves, and a lost hold inside it is no end.
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

export function useWebDragHold(box: RefObject<View | null>, dragging: () => boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // react-native-web's views are the page's own elements.
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const holdTouch = (event: TouchEvent) => {
      if (dragging() && event.cancelable) event.preventDefault();
    };
    const keepHold = (event: Event) => {
      if (dragging()) event.stopPropagation();
    };
    node.addEventListener('touchmove', holdTouch, { passive: false });
    node.addEventListener('lostpointercapture', keepHold, { capture: true });
    return () => {
      node.removeEventListener('touchmove', holdTouch);
      node.removeEventListener('lostpointercapture', keepHold, { capture: true });
    };
  }, [box, dragging]);
}
