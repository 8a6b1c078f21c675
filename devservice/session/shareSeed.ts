// One seeded session hands out its invite link without a scheme, as some
// short-link hosts do: the app must show and encode it as sent, and put
// "https://" in front only when it copies or shares it.
import type { Services } from '../router';
import type { SessionRow, SessionStore } from './rows';

export const SCHEMELESS_LINK_SESSION = 'sess-chengdu';
export const SCHEMELESS_LINK_TOKEN = 'chengdu-weekend';
const SEEDED_LINK_TTL_MS = 30 * 24 * 60 * 60_000;

export function seedShareLink(store: SessionStore, session: SessionRow, services: Services): void {
  if (session.id !== SCHEMELESS_LINK_SESSION) return;
  const host = services.shareBase.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  session.share_token = {
    token: SCHEMELESS_LINK_TOKEN,
    expires_at: new Date(services.now() + SEEDED_LINK_TTL_MS).toISOString(),
    link: `${host}/p/${SCHEMELESS_LINK_TOKEN}`,
  };
  store.shareTokens.set(SCHEMELESS_LINK_TOKEN, session.id);
}
