// The values of an evaluation replay link. They are outside input: they are
// handed unchanged to the evaluation sign-in, which checks the address and
// the token; here they are only read and described.
import { parseAbsoluteUrl } from '../service/http/apiUrl';

export type EvalReplayParams = Record<string, string | string[] | undefined>;

export type EvalReplayMode = 'read_only' | 'continuation';

export interface EvalReplayLink {
  sessionId: string;
  accessToken: string;
  apiUrl: string;
  mode: EvalReplayMode;
}

// A repeated parameter counts as its first value, a missing one as empty text.
const first = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');

export function readEvalReplayLink(params: EvalReplayParams): EvalReplayLink {
  return {
    sessionId: first(params.session_id),
    accessToken: first(params.access_token),
    apiUrl: first(params.api_url),
    mode: first(params.mode) === 'continue' ? 'continuation' : 'read_only',
  };
}

/** A link missing any of its three values fails without a request. */
export function isCompleteLink(link: EvalReplayLink): boolean {
  return link.sessionId !== '' && link.accessToken !== '' && link.apiUrl !== '';
}

/** The host (with a port other than the default) the confirmation names; the raw text when unreadable. */
export function evalAddressHost(address: string): string {
  const parsed = parseAbsoluteUrl(address.trim());
  if (!parsed) return address.trim();
  const host = parsed.hostname.includes(':') ? `[${parsed.hostname}]` : parsed.hostname;
  return parsed.port ? `${host}:${parsed.port}` : host;
}
