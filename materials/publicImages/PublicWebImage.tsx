// An image at an address a member wrote into a message. It is drawn only when
// the address is on a public host (or a trusted origin) and answers without a
// redirect; anything else would make this device ask a machine of its own
// network (a router, a NAS) on someone else's behalf, so the alternative text
// stands in its place. An address that answers with no picture shows as any
// picture that failed to load, and is not asked again.
import { useMemo } from 'react';
import { Image, View } from 'react-native';

import type { WebImageProps } from '../../chat/markdown/markdownHosts';
import { trustedMaterialOrigins } from '../networkSettings';
import { publicWebUrl } from '../publicHosts';
import { useDirectImage } from './useDirectImage';

// The Markdown parser lets only picture types through as data addresses; they ask no machine anything.
const INLINE_PICTURE = /^data:image\/(?:gif|png|jpeg|webp);/i;

/** The address to load for an image source, or null when it may not be loaded. */
function publicImageAddress(source: string, exemptOrigins: readonly string[]): string | null {
  if (INLINE_PICTURE.test(source)) return source;
  // A scheme-relative "//host/x.png" is judged and loaded over https.
  return publicWebUrl(source.startsWith('//') ? `https:${source}` : source, exemptOrigins);
}

export function PublicWebImage({ source, accessibilityLabel, style, refused }: WebImageProps) {
  const uri = useMemo(() => publicImageAddress(source, trustedMaterialOrigins()), [source]);
  const drawn = useDirectImage(uri);
  if (drawn === null) return <>{refused}</>;
  // The picture's frame, empty until its address has answered, and left empty when no picture came.
  if (typeof drawn !== 'string') return <View style={style} />;
  return (
    <Image
      source={{ uri: drawn }}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
