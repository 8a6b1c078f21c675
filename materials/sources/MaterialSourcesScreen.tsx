// A session's sources: the catalogue, this device's cached copies and the
// viewer's own sources in the library, with the report reader and the source
// detail sliding over it. One scoped screen per account, session and sign-in.
import { MaterialSessionSync } from '../sync/MaterialSessionSync';
import { retryMaterialCache } from '../sync';
import { fetchRetryApplies, retryKindOf, syncLocalMaterial } from './retrySources';
import { enqueueChatNavigationIntent } from '../../chat/intents';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { SheetNavigation } from '../../design/sheets';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { linking } from '../../platform/linking';
import { v1MaterialApi } from '../../service/api/materialsApi';
import { v1ReportApi } from '../../service/api/reportsApi';
import type { AuthSession } from '../../service/auth/sessionState';
import { useAuth } from '../../service/auth/useAuth';
import { MaterialDetail } from '../detail/MaterialDetail';
import type { LibraryEntry } from '../library/libraryModel';
import { UnifiedMaterialLibrary } from '../library/UnifiedMaterialLibrary';
import type { MaterialCategory, MaterialEntry } from '../records';
import { ReportReader } from '../report/ReportReader';
import type { ReportTarget } from '../report/useReportContent';
import {
  canAskAboutMaterial,
  canDeleteMaterial,
  materialSourceScopeKey,
  safeMediaUrl,
  shareMaterial,
} from '../share';
import { materialStore } from '../store';
import { referenceEntries } from './referenceSources';
import { removeEntries } from './removeSources';
import { useSourcesImport } from './useSourcesImport';
import { useSourcesList, warnSources, type SourcesNotice } from './useSourcesList';
import { materialImportSupported } from '../extraction/MaterialImporter';
import { materialStoreSupported } from '../store/supported';

export interface MaterialSourcesScreenProps {
  sessionId?: string;
  onClose: () => Promise<void> | void;
  onBusyChange?: (busy: boolean) => void;
  initialReferenceSelection?: boolean;
  initialMaterialId?: string | null;
  initialReportTarget?: ReportTarget | null;
  /** Opens the link import the first time the screen is in front. */
  initialImport?: boolean;
  /** A source saved by the import is handed to the chat as a reference. */
  attachAfterImport?: boolean;
}

const warn = warnSources;

export function MaterialSourcesScreen(props: MaterialSourcesScreenProps) {
  const params = useLocalSearchParams<{ id?: string; importUrl?: string }>();
  const sessionId = props.sessionId ?? (typeof params.id === 'string' ? params.id : '');
  const incomingUrl = typeof params.importUrl === 'string' ? params.importUrl : '';
  const { user, authSession } = useAuth();
  const key = materialSourceScopeKey({ accountId: user?.id, sessionId, authVersion: authSession?.version });
  return (
    <>
      {/* Other members' device sources are loaded while the screen is in front. */}
      <MaterialSessionSync sessionId={sessionId} />
      <ScopedMaterialSourcesScreen
        key={key}
        {...props}
        sessionId={sessionId}
        userId={user?.id ?? null}
        authSession={authSession}
        incomingUrl={incomingUrl}
      />
    </>
  );
}

interface ScopedProps extends MaterialSourcesScreenProps {
  sessionId: string;
  userId: string | null;
  authSession: AuthSession | null;
  incomingUrl: string;
}

function ScopedMaterialSourcesScreen(props: ScopedProps) {
  const { sessionId, userId, authSession, onClose } = props;
  const { t } = useSettings();
  // Shown as given: the import pane hands over texts it has already translated.
  const [notice, setNoticeText] = useState<string | null>(null);
  const setNotice = (key: SourcesNotice | null) => setNoticeText(key === null ? null : t(key));
  const [pending, setPending] = useState<string | null>(null);
  const [removing, setRemoving] = useState(false);
  const [selecting, setSelecting] = useState(props.initialReferenceSelection ?? false);
  const [openId, setOpenId] = useState<string | null>(props.initialMaterialId ?? null);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(props.initialReportTarget ?? null);
  const clearReportTarget = useCallback(() => setReportTarget(null), []);
  const list = useSourcesList({ sessionId, userId, authSession, setNotice, onRevoked: clearReportTarget });
  const { focused, loading, refreshing, entries, setEntries, catalogIds, generation, focusedRef } = list;
  const { cache, live, load } = list;
  const busy = removing || pending !== null;

  const removeDeps = () => ({
    viewerId: userId ?? '',
    catalogIds: catalogIds.current,
    deleteMaterial: (id: string) => v1MaterialApi.deleteMaterial(sessionId, id, authSession ?? undefined),
    deleteReport: async (id: string) => {
      if (authSession) await v1ReportApi.deleteReport(sessionId, id, authSession);
    },
    markState: (id: string, state: Parameters<typeof materialStore.markState>[3], error: string | null) =>
      materialStore.markState(userId ?? '', sessionId, id, state, error),
    removeLocal: (id: string) => materialStore.remove(userId ?? '', sessionId, id),
    isCurrent: live,
    warn,
  });

  const onDelete = async (selected: LibraryEntry[]) => {
    if (!live() || pending !== null || removing) return;
    setRemoving(true);
    const shown = await removeEntries(selected, removeDeps());
    if (live()) {
      if (shown) setNotice(shown);
      cache?.invalidate(['catalog', 'reports']);
      setRemoving(false);
      if (selected.some((entry) => entry.kind === 'material' && entry.data.id === openId)) setOpenId(null);
      void load(true);
    }
  };

  const changeCategory = async (entry: MaterialEntry, category: MaterialCategory) => {
    if (!live() || !userId || pending !== null || !canDeleteMaterial(entry, userId)) return;
    if (category === (entry.local?.category ?? entry.category)) return;
    generation.current += 1;
    setPending(entry.id);
    try {
      if (entry.origin !== 'shared' && entry.origin !== 'curated' && entry.local) {
        await materialStore.setCategory(userId, sessionId, entry.id, category);
      } else {
        await v1MaterialApi.updateMaterialCategory(sessionId, entry.id, category, authSession ?? undefined);
        if (entry.local) await materialStore.setCategory(userId, sessionId, entry.id, category);
      }
      if (live()) setNotice('materials.categorySaved');
    } catch (error) {
      warn('[MATERIALS] Failed to save category:', error);
      if (live()) setNotice('materials.categorySaveFailed');
    }
    if (live()) setPending(null);
    void load(true);
  };

  const reference = async (selected: LibraryEntry[]) => {
    if (!live() || !userId || !authSession || pending !== null || selected.length === 0) return;
    setPending(selected[0].data.id);
    const outcome = await referenceEntries(selected, {
      share: (entry) => shareMaterial(entry, userId, authSession),
      replaced: (entry) => setEntries((all) => all.map((each) => (each.id === entry.id ? entry : each))),
      handOver: (references) => {
        // Queued under the current sign-in, which the check before the hand-over just confirmed.
        enqueueChatNavigationIntent(sessionId, { type: 'attachMaterials', references });
      },
      isCurrent: () => live() && focusedRef.current,
      warn,
    });
    if (!live()) return;
    setPending(null);
    if (outcome === 'materials.shareFailed') setNotice(outcome);
    if (outcome !== 'handed') return;
    setSelecting(false);
    await onClose();
    if (live()) router.dismissTo({ pathname: '/session/[id]/chat', params: { id: sessionId } });
  };

  const retry = async (entry: MaterialEntry) => {
    const local = entry.local;
    if (!local || !live() || !userId || !authSession || pending !== null || removing) return;
    switch (retryKindOf(entry)) {
      case 'delete':
        await onDelete([{ kind: 'material', data: entry }]);
        return;
      case 'share':
        break;
      case null:
        return;
    }
    setPending(local.id);
    const shown = await syncLocalMaterial(local, {
      share: (shareable) => shareMaterial(shareable, userId, authSession),
      markState: (id, state, error) => materialStore.markState(userId, sessionId, id, state, error),
      warn,
    });
    if (!live()) return;
    setNotice(shown);
    setPending(null);
    void load(true);
  };

  const retryFetch = async (entry: MaterialEntry) => {
    if (!live() || !userId || !authSession || !fetchRetryApplies(entry)) return;
    try {
      await retryMaterialCache({ accountId: userId, sessionId, authSession }, entry.id);
    } catch (error) {
      warn('[MATERIALS] Failed to retry the text fetch:', error);
      if (live()) setNotice('materials.localFetchFailed');
    }
  };

  const openOriginal = async (entry: MaterialEntry) => {
    const url = safeMediaUrl(entry.url);
    const opened = url !== null && (await linking.openUrl(url).catch(() => false));
    if (!opened) setNotice('materials.openFailed');
  };

  const imports = useSourcesImport({
    sessionId,
    userId,
    authSession,
    entries,
    loading,
    focused,
    incomingUrl: props.incomingUrl,
    initialImport: props.initialImport ?? false,
    attachAfterImport: props.attachAfterImport ?? false,
    notice,
    setNotice: setNoticeText,
    clearReportTarget: () => setReportTarget(null),
    closeMaterial: () => setOpenId(null),
    reload: () => load(true),
    attach: (entry) => void reference([{ kind: 'material', data: entry }]),
    invalidUrlText: t('materials.invalidUrl'),
  });
  const { onBusyChange } = props;
  useEffect(() => onBusyChange?.(busy || imports.saving), [busy, imports.saving, onBusyChange]);

  const open = entries.find((entry) => entry.id === openId);
  let detail = null;
  let detailKey = 'detail';
  if (imports.pane) {
    detailKey = imports.pane.key;
    detail = imports.pane.content;
  } else if (reportTarget) {
    detailKey = `report:${reportTarget.id}`;
    detail = (
      <ReportReader sessionId={sessionId} target={reportTarget} onClose={() => setReportTarget(null)} />
    );
  } else if (open) {
    detailKey = `material:${open.id}`;
    detail = (
      <MaterialDetail
        material={open}
        active={focused}
        busy={busy}
        notice={notice}
        onBack={() => {
          if (!busy) setOpenId(null);
        }}
        onAsk={() => {
          if (canAskAboutMaterial(open)) void reference([{ kind: 'material', data: open }]);
        }}
        onOriginal={() => void openOriginal(open)}
        onRetry={() => void retry(open)}
        onRetryFetch={
          fetchRetryApplies(open) && userId && authSession ? () => void retryFetch(open) : undefined
        }
        onChangeCategory={
          canDeleteMaterial(open, userId ?? '')
            ? (category) => void changeCategory(open, category)
            : undefined
        }
      />
    );
  }

  return (
    <SheetNavigation
      detail={detail}
      detailKey={detailKey}
      backDisabled={busy || imports.saving}
      onBack={() => {
        if (busy || imports.saving) return;
        if (imports.open) imports.closeImport();
        else if (open) setOpenId(null);
        else setReportTarget(null);
      }}
    >
      <UnifiedMaterialLibrary
        sessionId={sessionId}
        materials={entries}
        accountId={userId ?? ''}
        loading={loading}
        refreshing={refreshing}
        notice={notice}
        supported={materialStoreSupported && materialImportSupported}
        busy={busy}
        sheet
        selecting={selecting}
        onSelectingChange={setSelecting}
        onBack={() => {
          if (!busy && !imports.saving) void onClose();
        }}
        onImport={() => {
          setNotice(null);
          imports.openImport();
        }}
        onOpen={(entry) => {
          setNotice(null);
          if (entry.kind === 'report') setReportTarget({ id: entry.data.id });
          else setOpenId(entry.data.id);
        }}
        onDelete={onDelete}
        onReference={(selected) => void reference(selected)}
        onRefresh={() => {
          cache?.invalidate(['session', 'catalog', 'reports']);
          void load(true);
        }}
      />
    </SheetNavigation>
  );
}
