// Reading the page script's one message into an extraction.
import { normalizeMaterialMedia, type MaterialExtraction, type ParseStatus } from '../records';
import { countCodePoints, parseUrl } from '../../foundation/url/parseUrl';
import { normalizeHttpUrl } from './links';
import { cleanText } from './text';

export const EXTRACTION_MESSAGE_TYPE = 'material-extraction';
/** Below this many code points a page failed, whatever it reported. */
export const MIN_READABLE_CODEPOINTS = 40;
/** Below this many code points a page is at best partial. */
export const READY_CODEPOINTS = 400;

/** A reported "ready" is never taken on trust: the app's own thresholds decide. */
export function deriveParseStatus(body: string, reportedStatus: unknown): ParseStatus {
  if (reportedStatus === 'failed') return 'failed';
  const length = countCodePoints(body);
  if (length < MIN_READABLE_CODEPOINTS) return 'failed';
  if (reportedStatus === 'partial') return 'partial';
  return length >= READY_CODEPOINTS ? 'ready' : 'partial';
}

export const hostOf = (url: string): string => parseUrl(url)?.hostname ?? '';

/** The extraction of a message, or null for anything that is not a valid extraction message. */
export function parseExtractionMessage(data: unknown, requestedUrl: string): MaterialExtraction | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const record = message as Record<string, unknown>;
  if (record.type !== EXTRACTION_MESSAGE_TYPE) return null;
  const url =
    (typeof record.url === 'string' ? normalizeHttpUrl(record.url) : null) ?? normalizeHttpUrl(requestedUrl);
  if (url === null) return null;
  const body = cleanText(record.text);
  const parseStatus = deriveParseStatus(body, record.status);
  return {
    url,
    title: cleanText(record.title, 300) || hostOf(url),
    description: cleanText(record.description, 600),
    body,
    media: normalizeMaterialMedia(record.media, url),
    parseStatus,
    errorCode:
      parseStatus !== 'failed'
        ? null
        : typeof record.errorCode === 'string'
          ? cleanText(record.errorCode, 80)
          : 'insufficient_rendered_text',
  };
}

/** What a page that could not be loaded yields. */
export function failedExtraction(url: string, errorCode: string, title = ''): MaterialExtraction {
  return { url, title, description: '', body: '', media: [], parseStatus: 'failed', errorCode };
}
