import { useState } from 'react';

/**
 * Whether a fold draws its content: from the first time it is open on. Most
 * folds are never opened (the receipts of a chat's confirmed questions hold
 * most of a question card's views, each folded away), and content drawn
 * closed is laid out and measured for nothing; a fold opened for the first
 * time grows from nothing to its content's measured height, as one does
 * whose content is still being laid out.
 */
export function useDrawnOnceOpen(expanded: boolean): boolean {
  const [drawn, setDrawn] = useState(expanded);
  if (expanded && !drawn) setDrawn(true);
  return drawn || expanded;
}
