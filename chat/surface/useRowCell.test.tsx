/*
 * Checks that a cell from useRowCell compares its index with the row count of the latest draw, not
 * the count it was created under. List passes out the component the hook returns; two cells of it
 * are then rendered outside any list, and each is sent a layout event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useRowCell } from './useRowCell';

type Cell = ComponentType<{ index: number; onLayout: (event: LayoutChangeEvent) => void; testID: string }>;

function List({ count, onCell }: { count: number; onCell: (Cell: Cell) => void }) {
  onCell(useRowCell(count) as Cell);
  return null;
}

it('drops a late layout report of a cell the shrunk list no longer has, and keeps the others', () => {
  let Cell: Cell | null = null;
  const keep = (next: Cell) => (Cell = next);
  const view = render(<List count={2} onCell={keep} />);
  const first = Cell;
  view.rerender(<List count={1} onCell={keep} />);
  // A new component type here would make React unmount and remount the cells.
  expect(Cell).toBe(first);
  const reported: number[] = [];
  const Shown = Cell as unknown as Cell;
  render(
    <>
      {[0, 1].map((index) => (
        <Shown key={index} index={index} testID={`cell-${index}`} onLayout={() => reported.push(index)} />
      ))}
    </>,
  );
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 10, height: 10 } } };
  fireEvent(screen.getByTestId('cell-1'), 'layout', layout);
  fireEvent(screen.getByTestId('cell-0'), 'layout', layout);
  expect(reported).toEqual([0]);
});
