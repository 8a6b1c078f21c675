// The states an authorisation carries to WeChat and back, and reading a result
// from a link that opened the app.

export const WECHAT_LOGIN_STATE = 'tavio_login';
export const WECHAT_BIND_STATE = 'tavio_bind';

export type WeChatState = typeof WECHAT_LOGIN_STATE | typeof WECHAT_BIND_STATE;

/** A successful authorisation: the code the service exchanges and what it was for. */
export interface WeChatAuthResult {
  code: string;
  state: WeChatState;
}

/** A result read from a link, with the nonce of the request it claims to answer (null when it names none). */
export interface WeChatLinkResult extends WeChatAuthResult {
  nonce: string | null;
}

const NONCE_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

export function isWeChatState(value: unknown): value is WeChatState {
  return value === WECHAT_LOGIN_STATE || value === WECHAT_BIND_STATE;
}

/** The state sent to WeChat for one request: the fixed state, ":" and the request's nonce. */
export function stateWithNonce(state: WeChatState, nonce: string): string {
  return `${state}:${nonce}`;
}

/** Splits a returned state into its fixed part and nonce; null for anything else. */
export function splitWeChatState(text: unknown): { state: WeChatState; nonce: string | null } | null {
  if (typeof text !== 'string') return null;
  const colon = text.indexOf(':');
  if (colon === -1) return isWeChatState(text) ? { state: text, nonce: null } : null;
  const state = text.slice(0, colon);
  const nonce = text.slice(colon + 1);
  return isWeChatState(state) && NONCE_PATTERN.test(nonce) ? { state, nonce } : null;
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** A link's query parameters (the first value of each); null when the link cannot be read. */
export function readQueryParams(link: string): Map<string, string> | null {
  const params = new Map<string, string>();
  const question = link.indexOf('?');
  const hash = link.indexOf('#');
  if (question === -1 || (hash !== -1 && hash < question)) return params;
  const query = link.slice(question + 1, hash > question ? hash : undefined);
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const key = decodeComponent(equals === -1 ? pair : pair.slice(0, equals));
      const value = equals === -1 ? '' : decodeComponent(pair.slice(equals + 1));
      if (!params.has(key)) params.set(key, value);
    }
  } catch {
    return null;
  }
  return params;
}

/**
 * The authorisation result a link carries: a non-empty "code" and a "state"
 * that is one of the two states, bare or followed by ":" and a nonce. Null in
 * every other case, including a link that cannot be read.
 */
export function parseWeChatCallback(link: unknown): WeChatLinkResult | null {
  if (typeof link !== 'string' || link === '') return null;
  const params = readQueryParams(link);
  if (!params) return null;
  const code = params.get('code') ?? '';
  const split = splitWeChatState(params.get('state'));
  if (code === '' || !split) return null;
  return { code, state: split.state, nonce: split.nonce };
}
