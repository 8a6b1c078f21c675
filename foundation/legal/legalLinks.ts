// The product's fixed outside links: legal pages, support, the credits of the
// app's built-in pictures and where to get the app.
import { linking } from '../../platform/linking';
import { appStoreAppId, creditsUrl, privacyUrl, siteUrl, supportUrl, termsUrl } from '../buildFlags';

export interface LegalLinks {
  /** The page that credits the app's built-in pictures (the sample trip's) and their licence. */
  credits: string;
  privacy: string;
  support: string;
  terms: string;
}

export interface LegalLinkSettings {
  siteUrl: string;
  creditsUrl?: string;
  privacyUrl?: string;
  supportUrl?: string;
  termsUrl?: string;
}

const siteBase = (site: string) => site.trim().replace(/\/+$/, '');

/** Each page at its own setting, else at its usual path of the web site; "" when the build names neither. */
export function legalLinksFrom(settings: LegalLinkSettings): LegalLinks {
  const base = siteBase(settings.siteUrl);
  const page = (own: string | undefined, path: string) => own?.trim() || (base ? `${base}${path}` : '');
  return {
    credits: page(settings.creditsUrl, '/credits'),
    privacy: page(settings.privacyUrl, '/privacy'),
    support: page(settings.supportUrl, '/support'),
    terms: page(settings.termsUrl, '/terms'),
  };
}

export const LEGAL_LINKS: LegalLinks = legalLinksFrom({
  siteUrl,
  creditsUrl,
  privacyUrl,
  supportUrl,
  termsUrl,
});

/** The app's product page in the App Store's China storefront; "" without an id. */
export function appStoreUrlFor(appId: string): string {
  return /^\d+$/.test(appId) ? `https://apps.apple.com/cn/app/id${appId}` : '';
}

/**
 * Where to get the app: its App Store page when the build names the store id,
 * else the web site's download page; "" only when the build names neither.
 */
export function appListingUrlFor(appId: string, site: string): string {
  const base = siteBase(site);
  return appStoreUrlFor(appId) || (base ? `${base}/download` : '');
}

export const APP_STORE_APP_ID = appStoreAppId;
export const APP_STORE_URL = appListingUrlFor(APP_STORE_APP_ID, siteUrl);
// The review form exists only on the store's own page: without a store id, "Rate" says where to find the app.
const storePage = appStoreUrlFor(APP_STORE_APP_ID);
export const APP_STORE_REVIEW_URL = storePage ? `${storePage}?action=write-review` : '';

/** Opens the store's review form; false when it could not be opened. Never rejects. */
export async function openAppStoreReview(): Promise<boolean> {
  try {
    return await linking.openUrl(APP_STORE_REVIEW_URL);
  } catch {
    return false;
  }
}

/** Opens one of the legal pages; a page that cannot be opened is ignored. */
export async function openLegalLink(page: keyof LegalLinks): Promise<void> {
  try {
    await linking.openUrl(LEGAL_LINKS[page]);
  } catch {
    // Nothing to tell the user: the link simply does not open.
  }
}
