const TOKEN_PARAM = /([?&]token=)[^&#\s"']*/gi;

/**
 * Stream addresses carry the access token. Platform error texts sometimes
 * quote the address, so any "token=" value is masked before a message leaves
 * this module or reaches a log.
 */
export function redactTokens(text: string): string {
  return text.replace(TOKEN_PARAM, '$1***');
}

export function errorText(error: unknown, fallback: string): string {
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return redactTokens(raw || fallback);
}
