// The list's cell view. FlashList measures a cell from its layout event, which
// the web delivers later, from a resize observer: when the rows shrink (the
// service's copy of a sent message and the message itself become one row), a
// cell can report its layout for an index the list no longer has, and the
// list's layout read throws "index out of bounds". The cell drops such late
// reports; the list measures its cells again once they are laid out anew.
// That late report is also all the list hears of a row that grows after its
// first layout, a frame too late on the web: the cell watches its own height
// and has the list lay out again before the grown row is painted over the
// next (listPlatform).
import { useFlashListContext } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo, useRef, type ComponentProps, type Ref } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { watchCellHeight } from './listPlatform';

type CellProps = ComponentProps<typeof View> & { index: number; ref?: Ref<View> };

export function useRowCell(rowCount: number) {
  const count = useRef(rowCount);
  count.current = rowCount;
  return useMemo(
    () =>
      function ChatRowCell({ index, onLayout, ref, ...rest }: CellProps) {
        const list = useFlashListContext();
        const latest = useRef({ list, index });
        latest.current = { list, index };
        const node = useRef<View | null>(null);
        const setNode = useCallback(
          (view: View | null) => {
            node.current = view;
            if (typeof ref === 'function') ref(view);
            else if (ref) (ref as { current: View | null }).current = view;
          },
          [ref],
        );
        useLayoutEffect(
          () =>
            watchCellHeight(node.current, (height) => {
              const { list: context, index: at } = latest.current;
              if (!context || at >= count.current) return;
              // A cell the list drew again for another row was measured in that pass already.
              const laid = context.getRef()?.getLayout(at);
              if (laid && Math.abs(laid.height - height) < 0.5) return;
              context.layout();
            }),
          [],
        );
        const report = (event: LayoutChangeEvent) => {
          if (index < count.current) onLayout?.(event);
        };
        return <View ref={setNode} {...rest} onLayout={report} />;
      },
    [],
  );
}
