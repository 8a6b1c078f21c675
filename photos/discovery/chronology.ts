// Small pure steps of the discovery list: recency order after a merge, usable
// dates, the chronology line of a card and the search filter.
import type { PhotoTripCandidate } from '../index/records';
import { byRecency, localDateKey } from './candidates';

type ChronologyKey =
  'photoDiscovery.latestAdded' | 'photoDiscovery.captureTimeFallback' | 'photoDiscovery.chronologyUnknown';

export interface CandidateChronology {
  key: ChronologyKey;
  date: string;
}

export interface SearchToken {
  text: string;
  dates: { start: string; end: string } | null;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Four digits, two, two, and a real calendar date. */
export function isValidDayText(value: string): boolean {
  if (!DAY_TEXT.test(value)) return false;
  // Parsing alone is not enough: an engine may roll 2026-02-30 over to 2 March instead of
  // rejecting it. Writing the time back as text and comparing exposes that.
  const time = Date.parse(`${value}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === value;
}

export function replaceMergedCandidates<T extends PhotoTripCandidate>(
  candidates: readonly T[],
  mergedIds: readonly string[],
  merged: T,
): T[] {
  // The merged row's own id joins the set so that its earlier version is dropped; otherwise the
  // list would hold the id twice.
  const gone = new Set([...mergedIds, merged.id]);
  // filter and the spread build a new array, so the in-place sort leaves the caller's list alone.
  return [...candidates.filter((candidate) => !gone.has(candidate.id)), merged].sort(byRecency);
}

export function hasCandidateDates(candidate: Pick<PhotoTripCandidate, 'startDate' | 'endDate'>): boolean {
  return (
    isValidDayText(candidate.startDate) &&
    isValidDayText(candidate.endDate) &&
    candidate.endDate >= candidate.startDate
  );
}

export function candidateChronology(
  candidate: Pick<PhotoTripCandidate, 'latestAddedTimeMs' | 'latestCaptureTimeMs'>,
): CandidateChronology {
  const added = candidate.latestAddedTimeMs;
  // Only a missing added time falls back to the capture time; a time of 0 still counts.
  const value = added ?? candidate.latestCaptureTimeMs;
  if (value === null || !Number.isFinite(value)) return { key: 'photoDiscovery.chronologyUnknown', date: '' };
  return {
    key: added !== null ? 'photoDiscovery.latestAdded' : 'photoDiscovery.captureTimeFallback',
    date: localDateKey(value),
  };
}

/**
 * NFKD splits ü into u plus a mark, which is then removed, and turns full-width digits into plain
 * ones. Query and searched text must both go through it to be comparable.
 */
const normalise = (text: string): string => text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();

const DATE_TOKEN = /^(\d{4})(?:[-/.](\d{1,2})(?:[-/.](\d{1,2}))?)?$/;

/** The days a search word stands for: a year, a month of a year, or one day. */
export function searchDateRange(token: string): SearchToken['dates'] {
  const match = DATE_TOKEN.exec(token);
  if (!match) return null;
  const [, year, month, day] = match;
  if (month === undefined) return { start: `${year}-01-01`, end: `${year}-12-31` };
  const monthNumber = Number(month);
  if (monthNumber < 1 || monthNumber > 12) return null;
  // Day 31 serves for any month because the bound is compared as text: 2026-09-31 sorts after
  // 2026-09-30 and before 2026-10-01.
  if (day === undefined)
    return { start: `${year}-${pad2(monthNumber)}-01`, end: `${year}-${pad2(monthNumber)}-31` };
  const text = `${year}-${pad2(monthNumber)}-${pad2(Number(day))}`;
  return isValidDayText(text) ? { start: text, end: text } : null;
}

export function searchTokens(query: string): SearchToken[] {
  return normalise(query)
    .trim()
    .split(/\s+/u)
    .filter((piece) => piece.length > 0)
    .map((text) => ({ text, dates: searchDateRange(text) }));
}

export function filterPhotoCandidates<T extends PhotoTripCandidate>(
  candidates: readonly T[],
  query: string,
): readonly T[] {
  const tokens = searchTokens(query);
  // A blank query hands back the very same array, so callers can compare by identity.
  if (tokens.length === 0) return candidates;
  return candidates.filter((candidate) => {
    // Search words contain no whitespace, so the line breaks keep a word from matching across two
    // fields.
    const haystack = normalise(
      [candidate.cityLabel ?? '', candidate.regionSearchText ?? '', candidate.title].join('\n'),
    );
    // The shape is checked because the range test compares text; a candidate with blank dates can
    // still match by words.
    const dated = DAY_TEXT.test(candidate.startDate) && DAY_TEXT.test(candidate.endDate);
    // All words must match, each by text or by overlapping days. A trip from 2026-09-30 to
    // 2026-10-02 matches 2026-09 as well as 2026-10.
    return tokens.every(
      (token) =>
        haystack.includes(token.text) ||
        (token.dates !== null &&
          dated &&
          candidate.startDate <= token.dates.end &&
          candidate.endDate >= token.dates.start),
    );
  });
}
