// The product's fixed outside links: legal pages, support, the credits of the
// app's built-in pictures and the store listing.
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

/** Each page at its own setting, else at its usual path of the web site; "" when the build names neither. */
export function legalLinksFrom(settings: LegalLinkSettings): LegalLinks {
  const base = settings.siteUrl.trim().replace(/\/+$/, '');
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

export const APP_STORE_APP_ID = appStoreAppId;
export const APP_STORE_URL = appStoreUrlFor(APP_STORE_APP_ID);
export const APP_STORE_REVIEW_URL = APP_STORE_URL ? `${APP_STORE_URL}?action=write-review` : '';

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
