// A view's protected photo: loaded per authentication session, address, size,
// local copy and retry, disposed whenever any of them changes or the view goes.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuth } from '../../service/auth/useAuth';
import { getSessionContentCache } from '../../service/content';
import { photoReference } from './photoReferences';
import type { PhotoSize } from './photoSource';
import { loadPhotoSource } from './photoSourceLoader';
import { startPhotoSourceRun, type PhotoRunResult } from './photoSourceRun';

export interface PhotoSourceState {
  source: { uri: string } | undefined;
  loading: boolean;
  failed: boolean;
  retry(): void;
  onError(): void;
}

export function usePhotoSource(url: string, size: PhotoSize, localUri?: string | null): PhotoSourceState {
  const { authSession, user } = useAuth();
  const [retryCount, setRetryCount] = useState(0);
  const [result, setResult] = useState<PhotoRunResult | undefined>(undefined);
  // When the address yields no photo reference this is null, and without both ids and an
  // authentication session the run gets a null cache.
  const sessionId = photoReference(url)?.sessionId ?? null;
  const accountId = user?.id ?? null;

  const cache = useMemo(
    () =>
      sessionId !== null && accountId !== null && authSession
        ? getSessionContentCache({ accountId, sessionId, authSession })
        : null,
    [sessionId, accountId, authSession],
  );
  // Names one load attempt. A retry moves the last part from 0 to 1, so the effect starts another
  // run, and a result recorded under the old key stops matching.
  const key = [authSession?.version ?? 'none', url, size, localUri ?? '', retryCount].join(':');

  useEffect(
    () =>
      startPhotoSourceRun({
        key,
        url,
        size,
        localUri,
        authSession,
        cache,
        load: loadPhotoSource,
        record: setResult,
      }),
    [authSession, cache, localUri, key, size, url],
  );

  const retry = useCallback(() => setRetryCount((count) => count + 1), []);
  // Replaces the stored result under the current key, so the source disappears until a retry or
  // another input changes that key.
  const onError = useCallback(() => setResult({ key, failed: true }), [key]);
  // A missing or outdated authentication session fails at once, whatever was loaded. A result with
  // an older key counts as neither failed nor loaded, so the view is loading.
  const failed = !authSession || !authSession.isCurrent() || (result?.key === key && result.failed);
  const uri = !failed && result?.key === key ? result.source?.uri : undefined;
  const source = useMemo(() => (uri === undefined ? undefined : { uri }), [uri]);
  return { source, loading: !source && !failed, failed, retry, onError };
}
