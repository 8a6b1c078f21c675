// Whether a picture at a judged address may be drawn yet: inline pictures and
// the trusted origins' (the service's own) at once, any other once its address
// has answered without a redirect.
import { useEffect, useState } from 'react';
import { parseUrl } from '../../foundation/url/parseUrl';
import { trustedMaterialOrigins } from '../networkSettings';
import { imageRedirectCheck } from './imageRedirects';

export type DirectImage = 'draw' | 'asking' | 'refused';

function askedFirst(uri: string): boolean {
  if (uri.startsWith('data:')) return false;
  const origin = parseUrl(uri)?.origin;
  return !(origin && trustedMaterialOrigins().includes(origin));
}

/** Whether the picture may be drawn now: it needs no question, or its address has answered without a redirect. */
export function drawableNow(uri: string): boolean {
  return !askedFirst(uri) || imageRedirectCheck.known(uri) === true;
}

export function useDirectImage(uri: string | null): DirectImage {
  const known = uri === null ? false : askedFirst(uri) ? imageRedirectCheck.known(uri) : true;
  const [asked, setAsked] = useState<{ uri: string; drawable: boolean } | null>(null);
  useEffect(() => {
    if (uri === null || known !== undefined) return;
    let live = true;
    void imageRedirectCheck.check(uri).then((drawable) => {
      if (live) setAsked({ uri, drawable });
    });
    return () => {
      live = false;
    };
  }, [uri, known]);
  const drawable = known ?? (asked?.uri === uri ? asked.drawable : undefined);
  if (drawable === undefined) return 'asking';
  return drawable ? 'draw' : 'refused';
}
