// The sources screen's link import: the pane that slides over the library, its
// generations (a closed or replaced pane changes nothing), the route's incoming
// link, the import asked for on opening and the attach after a save.
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { AuthSession } from '../../service/auth/sessionState';
import { extractSharedHttpUrl } from '../extraction/links';
import { appImportDeps } from '../linkImport/appImportDeps';
import { MaterialImportView } from '../linkImport/MaterialImportView';
import type { LocalMaterial, MaterialEntry } from '../records';
import { materialSourceScopeKey } from '../share';

export interface SourcesImportInput {
  sessionId: string;
  userId: string | null;
  authSession: AuthSession | null;
  entries: readonly MaterialEntry[];
  loading: boolean;
  focused: boolean;
  /** The route's importUrl: a link (or share text) handed in from outside. */
  incomingUrl: string;
  initialImport: boolean;
  attachAfterImport: boolean;
  notice: string | null;
  setNotice(notice: string | null): void;
  /** A pane opened over these closes them (the report) or leaves them (the open material). */
  clearReportTarget(): void;
  closeMaterial(): void;
  reload(): Promise<void>;
  /** Hands the saved source to the chat (attachAfterImport). */
  attach(entry: MaterialEntry): void;
  invalidUrlText: string;
}

export interface SourcesImport {
  open: boolean;
  saving: boolean;
  openImport(link?: string): void;
  closeImport(): void;
  pane: { key: string; content: ReactNode } | null;
}

/** The viewer's own copies by URL, for the pane to update rather than duplicate. */
export function existingLocalByUrl(entries: readonly MaterialEntry[]): ReadonlyMap<string, LocalMaterial> {
  const byUrl = new Map<string, LocalMaterial>();
  for (const entry of entries) {
    if (entry.local && entry.origin !== 'shared' && entry.origin !== 'curated')
      byUrl.set(entry.local.url, entry.local);
  }
  return byUrl;
}

export function useSourcesImport(input: SourcesImportInput): SourcesImport {
  const { sessionId, userId, authSession, focused } = input;
  const latest = useRef(input);
  latest.current = input;
  const [open, setOpen] = useState(false);
  const [link, setLink] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const generationRef = useRef(0);
  const savingGeneration = useRef<number | null>(null);
  const [saving, setSaving] = useState(false);
  const initialDone = useRef(false);
  const lastIncoming = useRef<string | null>(null);

  const advance = () => {
    generationRef.current += 1;
    setGeneration(generationRef.current);
    savingGeneration.current = null;
  };

  const openImport = useCallback((next?: string) => {
    advance();
    setLink(next ?? null);
    latest.current.clearReportTarget();
    setOpen(true);
  }, []);

  const closeImport = useCallback(() => {
    advance();
    setLink(null);
    setOpen(false);
    setSaving(false);
  }, []);

  useEffect(() => {
    if (!focused || initialDone.current) return;
    initialDone.current = true;
    if (latest.current.initialImport) openImport();
  }, [focused, openImport]);

  const { incomingUrl } = input;
  useEffect(() => {
    if (incomingUrl === lastIncoming.current) return;
    lastIncoming.current = incomingUrl;
    if (incomingUrl === '') return;
    const found = extractSharedHttpUrl(incomingUrl);
    if (found) {
      openImport(found);
      latest.current.closeMaterial();
    } else {
      latest.current.setNotice(latest.current.invalidUrlText);
    }
    // Handled once: a later visit of the same route must not import it again. An
    // empty value would stay in the web address as "importUrl="; undefined drops it.
    router.setParams({ importUrl: undefined, section: undefined });
  }, [incomingUrl, openImport]);

  const existingByUrl = useMemo(() => existingLocalByUrl(input.entries), [input.entries]);

  let pane: SourcesImport['pane'] = null;
  if (open && userId && authSession) {
    const mine = generation;
    // Callbacks of a pane that was closed or replaced, or of an ended sign-in, change nothing.
    const current = () => generationRef.current === mine && authSession.isCurrent();
    const inFront = () => current() && latest.current.focused;
    const key = JSON.stringify([
      materialSourceScopeKey({ accountId: userId, sessionId, authVersion: authSession.version }),
      mine,
      link,
    ]);
    pane = {
      key: `import:${mine}`,
      content: (
        <MaterialImportView
          key={key}
          accountId={userId}
          sessionId={sessionId}
          authSession={authSession}
          existingByUrl={existingByUrl}
          initialUrl={link ?? undefined}
          saveReady={!input.loading}
          autoSave={input.attachAfterImport}
          active={focused}
          notice={input.notice}
          deps={appImportDeps}
          onClose={() => {
            if (inFront()) closeImport();
          }}
          onSavingChange={(value) => {
            if (!current()) return;
            savingGeneration.current = value ? mine : null;
            setSaving(value);
          }}
          onSaved={
            input.attachAfterImport
              ? (_session, local) => {
                  if (inFront()) latest.current.attach({ ...local, created_by: local.account_id, local });
                }
              : undefined
          }
          onNotice={(value) => {
            if (inFront()) latest.current.setNotice(value);
          }}
          onReload={() => (inFront() ? latest.current.reload() : Promise.resolve())}
        />
      ),
    };
  }

  return { open, saving, openImport, closeImport, pane };
}
