// The address a picture at a judged address is drawn from: inline pictures and
// the trusted origins' (the service's own) as they are, any other once it has
// answered without a redirect (on the web, from that answer itself).
import { useEffect, useState } from 'react';
import { parseUrl } from '../../foundation/url/parseUrl';
import { trustedMaterialOrigins } from '../networkSettings';
import { imageRedirectCheck } from './imageRedirects';

function askedFirst(uri: string): boolean {
  if (uri.startsWith('data:')) return false;
  const origin = parseUrl(uri)?.origin;
  return !(origin && trustedMaterialOrigins().includes(origin));
}

/** The address to draw now: a string, null when refused, undefined before its answer. */
export function drawableAddress(uri: string): string | null | undefined {
  return askedFirst(uri) ? imageRedirectCheck.known(uri) : uri;
}

export function useDirectImage(uri: string | null): string | null | undefined {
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
