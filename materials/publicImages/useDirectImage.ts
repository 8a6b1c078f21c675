// The address a picture at a judged address is drawn from: inline pictures and
// the trusted origins' (the service's own) as they are, any other once it has
// answered without a redirect (on the web, from that answer itself). One that
// answered with no picture is drawn as a failed load.
import { useEffect, useState } from 'react';
import { parseUrl } from '../../foundation/url/parseUrl';
import { trustedMaterialOrigins } from '../networkSettings';
import { imageRedirectCheck } from './imageRedirects';
import type { Drawable } from './redirectCheck';

export { FAILED_ANSWER, type Drawable } from './redirectCheck';

/** Whether an address is asked without following a redirect before it is drawn or played. */
export function askedFirst(uri: string): boolean {
  if (uri.startsWith('data:')) return false;
  const origin = parseUrl(uri)?.origin;
  return !(origin && trustedMaterialOrigins().includes(origin));
}

/** What to draw now: an address, null when refused, FAILED_ANSWER, or undefined before its answer. */
export function drawableAddress(uri: string): Drawable | undefined {
  return askedFirst(uri) ? imageRedirectCheck.known(uri) : uri;
}

/** A retry: a picture that failed or gave no answer is asked once more (by the check, never the image element). */
export function askImageAgain(uri: string): void {
  imageRedirectCheck.askAgain(uri);
}

export function useDirectImage(uri: string | null): Drawable | undefined {
  const known = uri === null ? null : drawableAddress(uri);
  const [, setAnswered] = useState(0);
  useEffect(() => {
    if (uri === null || known !== undefined) return;
    let live = true;
    void imageRedirectCheck.check(uri).then(() => {
      if (live) setAnswered((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [uri, known]);
  return known;
}
