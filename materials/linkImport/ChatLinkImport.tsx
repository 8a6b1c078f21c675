// The chat's inline link import: a pasted link becomes a shared source and is
// handed to the composer as a reference.
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '../../service/auth/useAuth';
import type { LocalMaterial, MaterialCatalogItem, MaterialReference } from '../records';
import { materialStore, materialStoreSupported } from '../store';
import { appImportDeps } from './appImportDeps';
import type { MaterialImportDeps } from './importDeps';
import { materialReferenceOf } from './importRules';
import { MaterialImportView } from './MaterialImportView';

export interface ChatLinkImportProps {
  sessionId: string;
  /** False while the chat screen is not focused: the hidden page is removed. */
  active: boolean;
  initialUrl?: string;
  /** Attaches the shared source to the message being written. */
  onAttach: (reference: MaterialReference) => void;
  onClose: () => void;
  deps?: MaterialImportDeps;
}

/** The viewer's own sources of the session by URL, kept in step with the store. */
function useOwnSourcesByUrl(accountId: string | null, sessionId: string): ReadonlyMap<string, LocalMaterial> {
  const [byUrl, setByUrl] = useState<ReadonlyMap<string, LocalMaterial>>(new Map());
  useEffect(() => {
    if (!accountId || !materialStoreSupported) return;
    let live = true;
    const load = () => {
      materialStore.list(accountId, sessionId).then(
        (rows) => {
          if (live) setByUrl(new Map(rows.map((row) => [row.url, row])));
        },
        (error: unknown) => console.warn('[MATERIALS] Failed to list local sources:', error),
      );
    };
    load();
    const stop = materialStore.subscribe((account, session) => {
      if (account === accountId && session === sessionId) load();
    });
    return () => {
      live = false;
      stop();
    };
  }, [accountId, sessionId]);
  return byUrl;
}

export function ChatLinkImport({
  sessionId,
  active,
  initialUrl,
  onAttach,
  onClose,
  deps,
}: ChatLinkImportProps) {
  const { user, authSession } = useAuth();
  const accountId = user?.id ? user.id : null;
  const existingByUrl = useOwnSourcesByUrl(accountId, sessionId);
  const [notice, setNotice] = useState<string | null>(null);
  const catalogRef = useRef<MaterialCatalogItem | null>(null);

  return (
    <MaterialImportView
      inline
      accountId={accountId}
      sessionId={sessionId}
      authSession={authSession}
      existingByUrl={existingByUrl}
      initialUrl={initialUrl}
      active={active}
      notice={notice}
      onNotice={setNotice}
      onClose={onClose}
      onCatalogSaved={(catalog) => {
        catalogRef.current = catalog;
      }}
      onSaved={(_session, local) => {
        const catalog = catalogRef.current;
        if (catalog && catalog.id === local.id) onAttach(materialReferenceOf(catalog, local));
      }}
      deps={deps ?? appImportDeps}
    />
  );
}
