// The web list's manager, laid out and measured the way a mounted list would be,
// for the tests of the patches made to it.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

export interface Row {
  id: string;
  height: number;
}

export const LIST_WIDTH = 390;
export const LIST_HEIGHT = 600;

/** `count` rows of varied heights, numbered from `from`. */
export const rowsFrom = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, height: 40 + ((from + i) % 7) * 10 }));

export const listProps = (data: Row[], drawDistance = 200) => ({
  data,
  keyExtractor: (row: Row) => row.id,
  renderItem: () => null,
  drawDistance,
});

/** A manager that has laid out and measured every row, scrolled to `offset`. */
export function measuredList(data: Row[], offset: number, drawDistance?: number): RecyclerViewManager<Row> {
  const manager = new RecyclerViewManager<Row>(listProps(data, drawDistance));
  manager.updateProps(listProps(data, drawDistance));
  manager.updateLayoutParams({ width: LIST_WIDTH, height: LIST_HEIGHT }, 0);
  const measured = data.map((row, index) => ({
    index,
    dimensions: { x: 0, y: 0, width: LIST_WIDTH, height: row.height },
  }));
  for (let pass = 0; pass < 20 && !manager.getIsFirstLayoutComplete(); pass += 1)
    manager.modifyChildrenLayout(measured, data.length);
  manager.modifyChildrenLayout(measured, data.length);
  manager.updateScrollOffset(offset);
  return manager;
}
