// Reads the claims of a JWT-shaped access token without checking it: the app
// only uses them for hints (expiry, whose cache rows to read), never for trust.
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Hermes has no Buffer and `atob` is not everywhere, so the payload is decoded here.
function decodeBase64Utf8(text: string): string {
  const clean = text.replace(/=+$/, '');
  let bits = 0;
  let value = 0;
  const bytes: string[] = [];
  for (const char of clean) {
    const index = BASE64_ALPHABET.indexOf(char);
    if (index < 0) throw new Error('invalid base64');
    value = ((value << 6) | index) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push(`%${((value >> bits) & 0xff).toString(16).padStart(2, '0')}`);
    }
  }
  // Claims are UTF-8 JSON; percent-decoding turns the bytes back into text.
  return decodeURIComponent(bytes.join(''));
}

// The same token is read again and again as a start-up asks for its caches'
// user: the last token's claims are kept.
let lastToken: string | null = null;
let lastClaims: Readonly<Record<string, unknown>> | null = null;

/** The token's claims object, or null when it has none that can be read. */
export function jwtClaims(token: string | null | undefined): Readonly<Record<string, unknown>> | null {
  if (token === null || token === undefined) return null;
  if (token !== lastToken) {
    lastClaims = readClaims(token);
    lastToken = token;
  }
  return lastClaims;
}

function readClaims(token: string): Readonly<Record<string, unknown>> | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    let base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const claims: unknown = JSON.parse(decodeBase64Utf8(base64));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? Object.freeze(claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
