// Rows that do not fill the list sit at its bottom, by the composer. FlashList
// lays its cells from the top and takes no flex alignment, so a spacer above
// the rows makes up the difference between the list and its content.

/** The spacer's height: what the rows (the content without the spacer) leave free of the list. */
export function bottomAlignSpacer(listHeight: number, contentHeight: number, currentSpacer: number): number {
  if (!(listHeight > 0) || !(contentHeight > 0)) return 0;
  const rows = contentHeight - currentSpacer;
  return Math.max(0, Math.round(listHeight - rows));
}
