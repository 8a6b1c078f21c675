// Protected session photos appear among every other kind of image address
// (outside images, device files, agent workspace images). These functions
// recognise them and reduce each to one canonical identity, so that the same
// photo reached by an absolute, a root or a relative address is one photo.
import { apiUrl, parseAbsoluteUrl, type ParsedUrl } from '../../service/http/apiUrl';

export interface PhotoReference {
  /** "/api/v1/session/{session}/photos/{photo}", segments still percent-encoded; no query or API base. */
  path: string;
  /** The session segment, percent-decoded. */
  sessionId: string;
}

const SESSION_FAMILY = '/api/v1/session/';
const SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;
const LOCAL_SCHEMES = /^(file|ph|content|blob|data):/i;

function originOf(parsed: ParsedUrl): string {
  return `${parsed.scheme}//${parsed.hostname}:${parsed.port}`;
}

// A browser resolves ".", ".." and their encoded spellings as directory steps,
// so an address whose segments read as a session and a photo may still name
// something else; the steps are applied before the path is read.
function isDotSegment(segment: string, dots: 1 | 2): boolean {
  const plain = segment.replace(/%2e/gi, '.');
  return plain === (dots === 1 ? '.' : '..');
}

function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  input.forEach((segment, index) => {
    const last = index === input.length - 1;
    if (isDotSegment(segment, 1)) {
      if (last) output.push('');
    } else if (isDotSegment(segment, 2)) {
      if (output.length > 1) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return output.join('/');
}

// The characters a browser percent-encodes in a path, so that a segment is
// compared in the spelling the parsed address would have.
function encodePathCharacters(path: string): string {
  let out = '';
  for (const char of path) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 0x20 || code >= 0x7f || '"<>`{}'.includes(char)) out += encodeURIComponent(char);
    else out += char;
  }
  return out;
}

/** `address` resolved against `base` (an absolute address ending in "/"), or null. */
function resolveAgainst(address: string, base: ParsedUrl): ParsedUrl | null {
  if (address.includes('\\')) return null;
  let absolute: string;
  if (SCHEME.test(address)) absolute = address;
  else if (address.startsWith('//')) absolute = `${base.scheme}${address}`;
  else {
    const authority = `${base.scheme}//${base.hostname}${base.port ? `:${base.port}` : ''}`;
    const dir = base.path.slice(0, base.path.lastIndexOf('/') + 1);
    absolute = address.startsWith('/') ? `${authority}${address}` : `${authority}${dir}${address}`;
  }
  const parsed = parseAbsoluteUrl(absolute);
  if (!parsed) return null;
  return { ...parsed, path: encodePathCharacters(removeDotSegments(parsed.path)) };
}

/**
 * The protected session photo that `url` names under the service whose session
 * family is at `familyUrl` (the absolute address of "/api/v1/session/"), or null.
 */
export function photoReferenceUnder(familyUrl: string, url: string): PhotoReference | null {
  if (typeof url !== 'string' || url === '') return null;
  const base = parseAbsoluteUrl(familyUrl);
  if (!base) return null;
  const parsed = resolveAgainst(url, base);
  if (!parsed || parsed.userinfo !== null) return null;
  if (originOf(parsed) !== originOf(base)) return null;
  if (!parsed.path.startsWith(base.path)) return null;
  const match = /^([^/]+)\/photos\/([^/]+)$/.exec(parsed.path.slice(base.path.length));
  if (!match) return null;
  const [, sessionSegment, photoSegment] = match;
  let sessionId: string;
  try {
    sessionId = decodeURIComponent(sessionSegment);
  } catch {
    return null;
  }
  return { path: `${SESSION_FAMILY}${sessionSegment}/photos/${photoSegment}`, sessionId };
}

function sessionFamilyUrl(): string | null {
  try {
    return apiUrl(SESSION_FAMILY);
  } catch {
    // A build without a usable service address has no protected photos to recognise.
    return null;
  }
}

export function photoReference(url: string): PhotoReference | null {
  const family = sessionFamilyUrl();
  if (family === null || typeof url !== 'string') return null;
  const address = url.startsWith(SESSION_FAMILY) ? apiUrl(url) : url;
  return photoReferenceUnder(family, address);
}

/** The canonical path of a protected photo; any other address unchanged. */
export function canonicalPhotoUrl(url: string): string {
  return photoReference(url)?.path ?? url;
}

export function isLocalPhotoUri(uri: string): boolean {
  return typeof uri === 'string' && LOCAL_SCHEMES.test(uri);
}
