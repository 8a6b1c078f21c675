// Keeps a chat shorter than its list at the bottom, by the composer.
import { useCallback, useRef, useState } from 'react';
import { bottomAlignSpacer } from './bottomAlign';
import type { OpeningFill } from './useOpeningRows';

const NO_FILL: OpeningFill = { spacer: 0, listHeight: 0 };

/**
 * The spacer, and the list's height beside it. A list's first layout comes
 * while the chat is hidden, settling before it is shown, and drawing the whole
 * surface again for a height that moves no row pushed the reveal back: the
 * height is published only with a spacer, the one time it is read.
 */
export function useBottomAlignedRows() {
  const [fill, setFill] = useState(NO_FILL);
  const extent = useRef({ list: 0, content: 0, spacer: 0 });
  const published = useRef(NO_FILL);
  const update = useCallback(() => {
    const { list, content } = extent.current;
    const next = bottomAlignSpacer(list, content, extent.current.spacer);
    if (next !== extent.current.spacer) {
      // The content reported next already holds the new spacer.
      extent.current.content += next - extent.current.spacer;
      extent.current.spacer = next;
    }
    const shown = published.current;
    if (next === shown.spacer && (next === 0 || list === shown.listHeight)) return;
    published.current = { spacer: next, listHeight: list };
    setFill(published.current);
  }, []);
  const onListHeight = useCallback(
    (height: number) => {
      extent.current.list = height;
      update();
    },
    [update],
  );
  const onContentHeight = useCallback(
    (height: number) => {
      extent.current.content = height;
      update();
    },
    [update],
  );
  return { spacer: fill.spacer, listHeight: fill.listHeight, onListHeight, onContentHeight };
}
