/**
 * Sorts a window width into mobile, tablet or desktop and carries the size along with the flags.
 * Each minimum width already belongs to the wider class.
 */
export interface Responsive {
  width: number;
  height: number;
  isMobile: boolean;
  isTablet: boolean;
  isDesktop: boolean;
}

export const TABLET_MIN_WIDTH = 768;
export const DESKTOP_MIN_WIDTH = 1024;

/** The three width classes; the height plays no part. */
export function responsiveFor(width: number, height: number): Responsive {
  return {
    width,
    height,
    isMobile: width < TABLET_MIN_WIDTH,
    isTablet: width >= TABLET_MIN_WIDTH && width < DESKTOP_MIN_WIDTH,
    isDesktop: width >= DESKTOP_MIN_WIDTH,
  };
}
