// The hidden page's rules, apart from the view so they are tested directly.
import { isPublicWebUrl } from '../publicHosts';
import type { MaterialExtraction } from '../records';
import { isPlainWebUrl, parseUrl } from '../../foundation/url/parseUrl';
import { failedExtraction, hostOf, parseExtractionMessage } from './parseMessage';

export interface ImporterMode {
  /**
   * Loading a page someone else chose (another member's source): no shared
   * cookies, nothing kept, and no host that is not public.
   */
  peer: boolean;
  exemptOrigins: readonly string[];
}

/** The navigation filter: about:blank and plain http(s); in peer mode only public hosts. */
export function mayNavigate(url: string, mode: ImporterMode): boolean {
  if (url === 'about:blank') return true;
  const parsed = parseUrl(url);
  if (!parsed || !isPlainWebUrl(parsed)) return false;
  return !mode.peer || isPublicWebUrl(url, mode.exemptOrigins);
}

export const loadFailure = (url: string): MaterialExtraction =>
  failedExtraction(url, 'webview_load_failed', hostOf(url));

export const unsafeSource = (url: string): MaterialExtraction => failedExtraction(url, 'unsafe_source_url');

/** Tracks one importer's loads: messages count only while the current load has not failed. */
export function createImporterMachine(url: string, report: (extraction: MaterialExtraction) => void) {
  let loadFailed = false;
  let loading = true;
  let failed = false;
  return {
    get loading() {
      return loading;
    },
    get failed() {
      return failed;
    },
    loadStart() {
      loadFailed = false;
      loading = true;
      failed = false;
    },
    loadEnd() {
      loading = false;
    },
    loadError() {
      loadFailed = true;
      loading = false;
      failed = true;
      report(loadFailure(url));
    },
    message(data: string) {
      if (loadFailed) return;
      const extraction = parseExtractionMessage(data, url);
      if (extraction) report(extraction);
    },
  };
}
