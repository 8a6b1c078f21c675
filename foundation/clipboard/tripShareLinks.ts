// Trip share links: the service's short links to a trip's join page, and the
// app's own-scheme form of them.
import type { TranslateFn } from '../i18n';

/** The app's own URL scheme (app.json "scheme"). */
export const APP_SCHEME = 'vivevevedu';

const WEB_PREFIX = /^https?:\/\//i;

/** `link` as an address: unchanged with an http(s) scheme, else with "https://" put in front. */
export function normalizeTripShareUrl(link: string): string {
  return WEB_PREFIX.test(link) ? link : `https://${link}`;
}

let appCopiedLink: string | null = null;

/** Remembers the share link that the app has just put on the clipboard. */
export function recordAppCopiedTripShareUrl(link: string): void {
  appCopiedLink = normalizeTripShareUrl(link);
}

/** Whether `text` is the share link that the app copied last. */
export function wasTripShareUrlCopiedByApp(text: string): boolean {
  return appCopiedLink !== null && normalizeTripShareUrl(text) === appCopiedLink;
}

// A web link's authority (no "/", "?", "#" or blank) and then "/p/", or the
// app's scheme with "://" and an optional "/" before "p/"; then the token.
const TRIP_LINK = new RegExp(
  `(?:https?:\\/\\/[^\\s/?#]+\\/|${APP_SCHEME}:\\/\\/\\/?)p\\/([A-Za-z0-9_-]+)`,
  'i',
);

/**
 * The token of the first trip link in `text`, or null. A web link of any host
 * counts: invitations travel on whatever short-link host shared them, and the
 * join page checks the token with the service before anything happens.
 */
export function extractTripShareToken(text: string): string | null {
  return TRIP_LINK.exec(text)?.[1] ?? null;
}

/** A trip as the share screens describe it for a link card. */
export interface TripShareRecord {
  destination?: string | null;
  title?: string | null;
  start_date?: string | null;
  end_date?: string | null;
}

export interface TripShareCopy {
  title: string;
  description: string;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function formatShareDate(text: string, language: string): string {
  const match = DATE_TEXT.exec(text);
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return new Intl.DateTimeFormat(language === 'zh' ? 'zh-CN' : 'en', {
    month: 'short',
    day: 'numeric',
  }).format(date);
}

/** The title and description of a shared trip's link card. */
export function buildTripShareCopy(record: TripShareRecord, t: TranslateFn, language: string): TripShareCopy {
  const destination = record.destination?.trim() || t('share.link.destinationFallback');
  const title = record.title?.trim() || t('share.link.titleFallback', { destination });
  const start = record.start_date?.trim() ?? '';
  const end = record.end_date?.trim() ?? '';
  let dates = '';
  if (start && end && start !== end) {
    dates = `${formatShareDate(start, language)} – ${formatShareDate(end, language)}`;
  } else if (start || end) {
    dates = formatShareDate(start || end, language);
  }
  const description = dates
    ? t('share.link.description', { destination, dates })
    : t('share.link.descriptionUndated', { destination });
  return { title, description };
}
