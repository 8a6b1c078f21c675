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

/** The token's claims object, or null when it has none that can be read. */
export function jwtClaims(token: string | null | undefined): Record<string, unknown> | null {
  const payload = token?.split('.')[1];
  if (!payload) return null;
  try {
    let base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const claims: unknown = JSON.parse(decodeBase64Utf8(base64));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
