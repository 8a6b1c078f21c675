// Where the create hub's cards and close button sit above the bottom edge.

/** The bottom inset the hub and the tab bar lay out against: the safe area, held to 0..16 points. */
export const hubBottomInset = (inset: number): number => Math.min(16, Math.max(0, inset));

export function createHubOffsets(bottomSafeArea: number): { cards: number; close: number } {
  const b = hubBottomInset(bottomSafeArea);
  return { cards: b + 72, close: b + 8 };
}
