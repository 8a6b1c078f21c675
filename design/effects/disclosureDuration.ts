/** How long the disclosure helpers take to open or close, on every platform (motion.ts). */
export const DISCLOSURE_DURATION_MS = 240;
