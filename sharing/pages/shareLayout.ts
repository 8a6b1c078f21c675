/** The width in layout points of every share page and of the footer. */
export const PLAN_SHARE_LOGICAL_WIDTH = 360;

export const SHARE_COVER_MIN_HEIGHT = 480;
