// The list's cell view. FlashList measures a cell from its layout event, which
// the web delivers later, from a resize observer: when the rows shrink (the
// service's copy of a sent message and the message itself become one row), a
// cell can report its layout for an index the list no longer has, and the
// list's layout read throws "index out of bounds". The cell drops such late
// reports; the list measures its cells again once they are laid out anew.
import { useMemo, useRef, type ComponentProps, type Ref } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

type CellProps = ComponentProps<typeof View> & { index: number; ref?: Ref<View> };

export function useRowCell(rowCount: number) {
  const count = useRef(rowCount);
  count.current = rowCount;
  return useMemo(
    () =>
      function ChatRowCell({ index, onLayout, ref, ...rest }: CellProps) {
        const report = (event: LayoutChangeEvent) => {
          if (index < count.current) onLayout?.(event);
        };
        return <View ref={ref} {...rest} onLayout={report} />;
      },
    [],
  );
}
