// Sizes of the two header bars, kept apart from the components so pages and
// tests can reason about them without rendering.

/** Height of `SubpageNavbar`'s bar below the status-bar inset. */
export const NAVBAR_HEIGHT = 52;

/** `NavBar` reserves this fixed band for the status bar instead of the measured inset. */
export const NAV_BAR_STATUS_PADDING = 52;
export const NAV_BAR_HEIGHT = 96;
export const NAV_BAR_TEXT_MAX_WIDTH = 220;

/** The space `SubpageNavbar` covers from the top of the screen. */
export function subpageNavbarHeight(topInset: number): number {
  return topInset + NAVBAR_HEIGHT;
}

/** Where a page under `SubpageNavbar` starts its content, given its own gap. */
export function contentTopBelowSubpageNavbar(topInset: number, gap: number): number {
  return subpageNavbarHeight(topInset) + gap;
}

export type NavBarBack = false | 'arrow' | 'close' | 'text-back';

export type NavBarLeft =
  { kind: 'icon'; icon: 'chevron' | 'close'; size: 22 } | { kind: 'text-back'; size: 20 } | { kind: 'none' };

/** What the left control of `NavBar` draws; anything unknown is an inert 32-wide space. */
export function navBarLeft(back: unknown): NavBarLeft {
  switch (back) {
    case 'arrow':
      return { kind: 'icon', icon: 'chevron', size: 22 };
    case 'close':
      return { kind: 'icon', icon: 'close', size: 22 };
    case 'text-back':
      return { kind: 'text-back', size: 20 };
    default:
      return { kind: 'none' };
  }
}
