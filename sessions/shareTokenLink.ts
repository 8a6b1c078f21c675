// The invite link a session's share token carries.

/** The token record's qr_payload, the session's invite link, unchanged ("" without one). */
export function resolveShareTokenUrl(token: unknown): string {
  const payload =
    typeof token === 'object' && token !== null ? (token as { qr_payload?: unknown }).qr_payload : undefined;
  return typeof payload === 'string' ? payload : '';
}
