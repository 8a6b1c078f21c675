export interface DotPlacement {
  key: number;
  active: boolean;
  width: number;
  height: number;
}

export const CAROUSEL_DOT_SIZE = 6;
export const CAROUSEL_ACTIVE_DOT_WIDTH = 14;

/** One dot per page; an `active` index outside the pages leaves every dot inactive. With one page or none, no dots. */
export function carouselDots(count: number, active: number): DotPlacement[] {
  if (!(count > 1)) return [];
  return Array.from({ length: Math.floor(count) }, (_, index) => {
    const isActive = index === active;
    return {
      key: index,
      active: isActive,
      width: isActive ? CAROUSEL_ACTIVE_DOT_WIDTH : CAROUSEL_DOT_SIZE,
      height: CAROUSEL_DOT_SIZE,
    };
  });
}
