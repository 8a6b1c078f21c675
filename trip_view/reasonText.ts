// How the collapsed sheet's reason banner cuts a long text, and where its
// full-text popover sits.
import { REASON_MAX_LINES } from './sheetTables';

export const REASON_CUT_CHARS = 4;

/**
 * The cut text shown before "…更多", or null when the text fits (or is not
 * measured yet) and is shown whole.
 */
export function cutReasonText(
  lines: readonly string[] | null,
  maxLines: number = REASON_MAX_LINES,
): string | null {
  if (!lines || lines.length <= maxLines) return null;
  const kept = Array.from(lines.slice(0, maxLines).join('').trimEnd());
  return kept.slice(0, Math.max(0, kept.length - REASON_CUT_CHARS)).join('');
}

export interface PopoverAnchor {
  x: number;
  y: number;
  w: number;
}

export const POPOVER_PADDING = 16;

/** The card starts its text exactly where the banner's starts, held 8 from the window's edges. */
export function popoverFrame(anchor: PopoverAnchor, windowHeight: number) {
  const left = Math.max(8, anchor.x - POPOVER_PADDING);
  const top = Math.max(8, anchor.y - POPOVER_PADDING);
  return { left, top, width: anchor.w + 2 * POPOVER_PADDING, maxHeight: windowHeight - top - 32 };
}

export interface BannerTexts {
  title: string;
  body: string;
  hint: string;
}

/** A day's banner: its rationale, else the stop count with the swipe hint. */
export function dayBannerTexts(
  rationale: string | null | undefined,
  stopCount: number,
  t: (key: 'trip.reasonFallback.day' | 'trip.reasonHint.day', params?: { count: number }) => string,
): BannerTexts {
  const reason = (rationale ?? '').trim();
  if (reason !== '') return { title: '', body: reason, hint: '' };
  return {
    title: '',
    body: t('trip.reasonFallback.day', { count: stopCount }),
    hint: t('trip.reasonHint.day'),
  };
}
