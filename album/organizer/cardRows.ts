// Which rows of a card's grid are drawn: those within a band around the
// scrolled view. Tile positions follow from the row index alone, so nothing
// in the grid is measured but the grid's own top.

export interface RowWindow {
  /** First row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

export interface RowWindowInput {
  /** The grid's top in window coordinates. */
  gridTop: number;
  /** The scrolled view's band in window coordinates. */
  viewTop: number;
  viewHeight: number;
  /** A row's height plus the gap below it. */
  rowPitch: number;
  rowCount: number;
  /** How far beyond the band rows are still drawn, above and below. */
  overscan: number;
}

export const NO_ROWS: RowWindow = { first: 0, end: 0 };

export function rowCountOf(entryCount: number, columns: number): number {
  return Math.ceil(entryCount / columns);
}

export function visibleRows(input: RowWindowInput): RowWindow {
  const { gridTop, viewTop, viewHeight, rowPitch, rowCount, overscan } = input;
  if (rowCount <= 0 || rowPitch <= 0) return NO_ROWS;
  const top = viewTop - overscan - gridTop;
  const bottom = viewTop + viewHeight + overscan - gridTop;
  const first = Math.max(0, Math.floor(top / rowPitch));
  const end = Math.min(rowCount, Math.ceil(bottom / rowPitch));
  return end > first ? { first, end } : NO_ROWS;
}

export const sameRows = (a: RowWindow, b: RowWindow) => a.first === b.first && a.end === b.end;
