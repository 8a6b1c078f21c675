// Addresses of the agent's per-session workspace files, and the two checks that
// keep a report to web links and this session's own images.

export const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set([
  'png',
  'jpg',
  'jpeg',
  'gif',
  'svg',
  'webp',
  'bmp',
  'ico',
]);

/** A leading "/workspace/" removed once, then every leading "/". */
export function normalizeWorkspacePath(path: string): string {
  const rest = path.startsWith('/workspace/') ? path.slice('/workspace/'.length) : path;
  return rest.replace(/^\/+/, '');
}

/**
 * The path's segments percent-encoded, or null when a segment is empty, "." or
 * "..": such a path would step out of the workspace onto another API path.
 */
export function encodeWorkspacePath(path: string): string | null {
  const segments = normalizeWorkspacePath(path).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segments.map(encodeURIComponent).join('/');
}

/**
 * Whether a session id can stand as one path segment. "." and ".." survive
 * percent-encoding and are then resolved away, so the address (with the token
 * attached) would name another API path.
 */
function isSessionSegment(sessionId: string): boolean {
  return sessionId !== '' && sessionId !== '.' && sessionId !== '..';
}

export interface WorkspaceUrlContext {
  apiBase: string;
  accessToken: string | null;
}

function workspaceUrl(
  kind: 'image' | 'sandbox/files',
  context: WorkspaceUrlContext,
  sessionId: string,
  path: string,
): string | null {
  const encoded = encodeWorkspacePath(path);
  if (encoded === null || !isSessionSegment(sessionId)) return null;
  const url = `${context.apiBase}/api/v1/session/${encodeURIComponent(sessionId)}/${kind}/${encoded}`;
  if (!context.accessToken) return url;
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(context.accessToken)}`;
}

export function buildSandboxImageUrl(
  context: WorkspaceUrlContext,
  sessionId: string,
  path: string,
): string | null {
  return workspaceUrl('image', context, sessionId, path);
}

export function buildSandboxFileUrl(
  context: WorkspaceUrlContext,
  sessionId: string,
  path: string,
): string | null {
  return workspaceUrl('sandbox/files', context, sessionId, path);
}

/** The text after the last ".", lower-cased; empty without one. */
export function getExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A report's link target as a serialised web URL, or null when refused. */
export function safeReportUrl(target: string): string | null {
  if (!/^https?:\/\//i.test(target)) return null;
  if (/[\u0000-\u0020\u007f]/.test(target)) return null;
  try {
    const url = new URL(target);
    if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
    return url.href;
  } catch {
    return null;
  }
}

const NAME = '[A-Za-z0-9_-]+';
const REPORT_IMAGE_REST = new RegExp(
  `^(?:photos/${NAME}|image/(?:${NAME}/)*${NAME}\\.(?:jpg|jpeg|png|webp|gif))$`,
);

/** A report's image source unchanged when it is one of this session's own images, else null. */
export function safeReportImageUrl(source: string, sessionId: string | null | undefined): string | null {
  if (!sessionId || !isSessionSegment(sessionId)) return null;
  const prefix = `/api/v1/session/${encodeURIComponent(sessionId)}/`;
  if (!source.startsWith(prefix)) return null;
  return REPORT_IMAGE_REST.test(source.slice(prefix.length)) ? source : null;
}

/** Whether an image source names an address of its own (a scheme, "//" or "#"). */
export function isAbsoluteSource(source: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(source) || source.startsWith('//') || source.startsWith('#');
}
