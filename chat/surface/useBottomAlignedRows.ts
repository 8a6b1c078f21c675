// Keeps a chat shorter than its list at the bottom, by the composer.
import { useCallback, useRef, useState } from 'react';
import { bottomAlignSpacer } from './bottomAlign';

export function useBottomAlignedRows() {
  const [spacer, setSpacer] = useState(0);
  const [listHeight, setListHeight] = useState(0);
  const extent = useRef({ list: 0, content: 0, spacer: 0 });
  const update = useCallback(() => {
    const { list, content } = extent.current;
    const next = bottomAlignSpacer(list, content, extent.current.spacer);
    if (next === extent.current.spacer) return;
    // The content reported next already holds the new spacer.
    extent.current.content += next - extent.current.spacer;
    extent.current.spacer = next;
    setSpacer(next);
  }, []);
  const onListHeight = useCallback(
    (height: number) => {
      extent.current.list = height;
      setListHeight(height);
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
  return { spacer, listHeight, onListHeight, onContentHeight };
}
