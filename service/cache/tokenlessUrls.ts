import { TOKEN_QUERY_PARAM, isSameOrigin } from '../http/apiUrl';

/** `address` without its "token" query parameter; the other parameters keep their exact spelling. */
export function stripTokenParam(address: string): string {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const hash = hashAt >= 0 ? address.slice(hashAt) : '';
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return address;
  const params = beforeHash.slice(queryAt + 1).split('&');
  const kept = params.filter((param) => param.split('=')[0] !== TOKEN_QUERY_PARAM);
  if (kept.length === params.length) return address;
  const query = kept.filter((param) => param !== '').join('&');
  return `${beforeHash.slice(0, queryAt)}${query ? `?${query}` : ''}${hash}`;
}

const TOKEN_PARAM = new RegExp(`[?&]${TOKEN_QUERY_PARAM}=`);

/**
 * Whether `text` is an address of the service at `base` (absolute, or a service
 * path) that carries an access token. Other origins keep their parameters: a
 * "token" there is theirs, never ours.
 */
export function carriesAccessToken(text: string, base: string | null): boolean {
  if (!TOKEN_PARAM.test(text)) return false;
  if (text.startsWith('/api/')) return true;
  return base !== null && isSameOrigin(text, base);
}

/**
 * `value` with every service address in it stripped of its access token, for
 * storing on the device; readers add the current token when they use an address.
 * Unchanged parts are shared with the input, which is never modified.
 */
export function withoutAccessTokens<T>(value: T, base: string | null): T {
  return strip(value, base) as T;
}

function strip(value: unknown, base: string | null): unknown {
  if (typeof value === 'string') return carriesAccessToken(value, base) ? stripTokenParam(value) : value;
  if (Array.isArray(value)) {
    let copy: unknown[] | null = null;
    for (let index = 0; index < value.length; index += 1) {
      const next = strip(value[index], base);
      if (next !== value[index]) {
        copy ??= [...value];
        copy[index] = next;
      }
    }
    return copy ?? value;
  }
  if (isPlainObject(value)) {
    let copy: Record<string, unknown> | null = null;
    for (const [key, item] of Object.entries(value)) {
      const next = strip(item, base);
      if (next !== item) {
        copy ??= { ...value };
        copy[key] = next;
      }
    }
    return copy ?? value;
  }
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
