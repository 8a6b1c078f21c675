// Trip share links: the service's short links to a trip's join page, and the
// app's own-scheme form of them.
import { shareHost } from '../buildFlags';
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

/** A host that trip links may live on: a host name, with the port when one is required. */
export interface TripLinkHost {
  hostname: string;
  /** "" accepts any port. */
  port: string;
}

function splitAuthority(authority: string): TripLinkHost | null {
  const lower = authority.toLowerCase();
  if (lower === '' || lower.includes('@')) return null;
  if (lower.startsWith('[')) {
    const close = lower.indexOf(']');
    if (close < 0) return null;
    const rest = lower.slice(close + 1);
    if (rest !== '' && !/^:\d*$/.test(rest)) return null;
    return { hostname: lower.slice(1, close), port: rest.slice(1) };
  }
  const colon = lower.lastIndexOf(':');
  if (colon < 0) return { hostname: lower, port: '' };
  const port = lower.slice(colon + 1);
  if (!/^\d*$/.test(port)) return null;
  return { hostname: lower.slice(0, colon), port };
}

/** The host of a build setting such as "share.example.com", "share.example.com:8443" or "https://share.example.com/". */
export function parseTripLinkHost(setting: string): TripLinkHost | null {
  const trimmed = setting.trim();
  if (trimmed === '') return null;
  const authority = trimmed.replace(WEB_PREFIX, '').split(/[/?#]/)[0] ?? '';
  return splitAuthority(authority);
}

/**
 * The hosts whose /p/ links are trip invitations: the service's share host and
 * the host of the link this app copied last. Any other site may have /p/ pages
 * of its own, which are ordinary pages.
 */
export function currentTripLinkHosts(): TripLinkHost[] {
  const hosts: TripLinkHost[] = [];
  const configured = parseTripLinkHost(shareHost);
  if (configured) hosts.push(configured);
  if (appCopiedLink) {
    const copied = parseTripLinkHost(appCopiedLink);
    if (copied) hosts.push(copied);
  }
  return hosts;
}

function hostAllowed(authority: string, hosts: readonly TripLinkHost[]): boolean {
  const host = splitAuthority(authority);
  if (!host) return false;
  return hosts.some(
    (allowed) => allowed.hostname === host.hostname && (allowed.port === '' || allowed.port === host.port),
  );
}

// A web link's authority (no "/", "?", "#" or blank) and then "/p/", or the
// app's scheme with "://" and an optional "/" before "p/"; then the token.
const TRIP_LINK = new RegExp(
  `(?:https?:\\/\\/([^\\s/?#]+)\\/|${APP_SCHEME}:\\/\\/\\/?)p\\/([A-Za-z0-9_-]+)`,
  'gi',
);

/**
 * The token of the first trip link in `text`, or null. Web links count only on
 * one of `hosts`; the app's own scheme always counts.
 */
export function extractTripShareToken(
  text: string,
  hosts: readonly TripLinkHost[] = currentTripLinkHosts(),
): string | null {
  for (const match of text.matchAll(TRIP_LINK)) {
    const authority = match[1];
    if (authority === undefined || hostAllowed(authority, hosts)) return match[2];
  }
  return null;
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
