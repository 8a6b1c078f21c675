// The image view for any picture that may be a protected session photo.
import { Image, type ImageErrorEvent, type ImageProps } from 'react-native';

import { useAuth } from '../../service/auth/useAuth';
import { authedApiUrl } from '../../service/http/authFetch';
import { photoReference } from './photoReferences';
import type { PhotoSize } from './photoSource';
import { usePhotoSource } from './usePhotoSource';

export type PhotoSourceImageProps = Omit<ImageProps, 'source'> & {
  source?: ImageProps['source'] | string;
  photoSize?: PhotoSize;
};

/**
 * Anchored at the start, so it accepts a path from the root and not a full address:
 * /api/v1/session/s1/image/a.png matches, the same path behind a host does not.
 */
const WORKSPACE_IMAGE = /^\/api\/v1\/session\/[^/]+\/image\//;

/** The address a source names: the text itself, or an object's uri. */
export function sourceAddress(source: PhotoSourceImageProps['source']): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : null;
  }
  // A bundled asset's number, a list of sources and an absent source all end here, and
  // photoRendering then treats them as plain.
  return null;
}

export type PhotoRendering = 'protected' | 'workspace' | 'plain';

export function photoRendering(address: string | null): PhotoRendering {
  if (address === null) return 'plain';
  // Asked before the path pattern, so an address that satisfies both counts as protected.
  if (photoReference(address)) return 'protected';
  return WORKSPACE_IMAGE.test(address) ? 'workspace' : 'plain';
}

function ProtectedPhotoImage({
  address,
  photoSize,
  onError,
  ...props
}: Omit<ImageProps, 'source'> & { address: string; photoSize: PhotoSize }) {
  const photo = usePhotoSource(address, photoSize);
  const handleError = (event: ImageErrorEvent) => {
    // The photo source hears of the failure first; the caller's handler was taken out of the
    // props, so it has to be called by hand.
    photo.onError();
    onError?.(event);
  };
  return <Image {...props} source={photo.source} onError={handleError} />;
}

function WorkspaceImage({ address, ...props }: Omit<ImageProps, 'source'> & { address: string }) {
  const { authSession } = useAuth();
  // Without a current session the source stays undefined and no authenticated address is built, so
  // the image has nothing to request.
  const source = authSession?.isCurrent() ? { uri: authedApiUrl(address) } : undefined;
  return <Image {...props} source={source} />;
}

export function PhotoSourceImage({ source, photoSize = 'thumb', ...props }: PhotoSourceImageProps) {
  const address = sourceAddress(source);
  const rendering = photoRendering(address);
  // The null test is for the type checker: photoRendering answers plain for null, so neither
  // special branch loses a case by it.
  if (address !== null && rendering === 'protected') {
    return <ProtectedPhotoImage {...props} address={address} photoSize={photoSize} />;
  }
  if (address !== null && rendering === 'workspace') return <WorkspaceImage {...props} address={address} />;
  return <Image {...props} source={typeof source === 'string' ? { uri: source } : source} />;
}
