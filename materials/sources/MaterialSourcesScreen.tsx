// A session's sources: the catalogue, this device's cached copies and the
// viewer's own sources in the library, with the report reader and the source
// detail sliding over it. One scoped screen per account, session and sign-in.
import { MaterialSessionSync } from '../sync/MaterialSessionSync';
import { fetchRetryApplies } from './retrySources';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { SheetNavigation } from '../../design/sheets';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import type { AuthSession } from '../../service/auth/sessionState';
import { useAuth } from '../../service/auth/useAuth';
import { MaterialDetail } from '../detail/MaterialDetail';
import { UnifiedMaterialLibrary } from '../library/UnifiedMaterialLibrary';
import { ReportReader } from '../report/ReportReader';
import type { ReportTarget } from '../report/useReportContent';
import { canAskAboutMaterial, canDeleteMaterial, materialSourceScopeKey } from '../share';
import { useSourcesActions } from './useSourcesActions';
import { useSourcesImport } from './useSourcesImport';
import { useSourcesList, type SourcesNotice } from './useSourcesList';
import { materialImportSupported } from '../extraction/MaterialImporter';
import { materialStoreSupported } from '../store/supported';

/**
 * The initial values and initialReportTarget seed state when the scoped screen mounts. Changing
 * them later has no effect until a new scope key mounts it again.
 */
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

export function MaterialSourcesScreen(props: MaterialSourcesScreenProps) {
  // A parameter repeated in the address arrives as an array. The typeof checks below treat that
  // like a missing one, giving an empty string.
  const params = useLocalSearchParams<{ id?: string; importUrl?: string }>();
  const sessionId = props.sessionId ?? (typeof params.id === 'string' ? params.id : '');
  const incomingUrl = typeof params.importUrl === 'string' ? params.importUrl : '';
  const { user, authSession } = useAuth();
  // Any change of account, session or sign-in version gives a new key, and React then discards the
  // scoped screen with its notice, selection and open source. Nothing of one account can stay
  // visible under the next. MaterialSessionSync sits outside the key and is not remounted by it.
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

/**
 * Holds what is open and wires three hooks together. The order of the calls matters:
 * useSourcesList supplies the entries, useSourcesActions works on that list, and useSourcesImport
 * needs the entries as well as the reference action.
 */
function ScopedMaterialSourcesScreen(props: ScopedProps) {
  const { sessionId, userId, authSession, onClose } = props;
  const { t } = useSettings();
  // Shown as given: the import pane hands over texts it has already translated.
  const [notice, setNoticeText] = useState<string | null>(null);
  // The list and the actions report a message key, translated here. The import hook gets
  // setNoticeText instead, since translating its finished texts again would look them up as keys.
  const setNotice = (key: SourcesNotice | null) => setNoticeText(key === null ? null : t(key));
  const [selecting, setSelecting] = useState(props.initialReferenceSelection ?? false);
  // Only the id is kept. The source itself is looked up in the entries on each render, so the
  // detail shows the latest joined data.
  const [openId, setOpenId] = useState<string | null>(props.initialMaterialId ?? null);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(props.initialReportTarget ?? null);
  // Passed to the list as onRevoked, so an open report is closed when the list reports lost
  // access.
  const clearReportTarget = useCallback(() => setReportTarget(null), []);
  const list = useSourcesList({ sessionId, userId, authSession, setNotice, onRevoked: clearReportTarget });
  const { focused, loading, refreshing, entries, cache, load } = list;

  const actions = useSourcesActions({
    sessionId,
    userId,
    authSession,
    list,
    setNotice,
    openId,
    setOpenId,
    setSelecting,
    onClose,
  });
  const { busy, onDelete, changeCategory, reference, retry, retryFetch, openOriginal } = actions;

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
    // Takes the same route as choosing sources in the library, with a selection of one.
    attach: (entry) => void reference([{ kind: 'material', data: entry }]),
    invalidUrlText: t('materials.invalidUrl'),
  });
  // Taken out of props so that the effect depends on the callback alone; the props object is new
  // on each render from the parent and would run it every time.
  const { onBusyChange } = props;
  // The parent hears a single flag for both kinds of work: an action on a source or an import
  // being saved.
  useEffect(() => onBusyChange?.(busy || imports.saving), [busy, imports.saving, onBusyChange]);

  // Undefined while the list is still loading or once the source has left it. An initialMaterialId
  // therefore opens its detail as soon as the entry arrives, and a removed source closes its own.
  const open = entries.find((entry) => entry.id === openId);
  // At most one detail slides over the library. The import pane comes before a report, and a
  // report before a source.
  let detail = null;
  let detailKey = 'detail';
  if (imports.pane) {
    detailKey = imports.pane.key;
    detail = imports.pane.content;
  } else if (reportTarget) {
    // The kind is part of the key, so a report and a source with the same id still count as
    // different details.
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
          // Leaving is held back while an action runs, so its notice still has a detail to appear
          // in.
          if (!busy) setOpenId(null);
        }}
        onAsk={() => {
          // Checked again at the tap; a source that may not be asked about is ignored without a
          // message.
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
        // Repeats the backDisabled condition, so a back call that arrives anyway cannot drop an
        // import while it is being saved.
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
          // The library, the source detail and the import share one notice, so an old message is
          // cleared before another view opens.
          setNotice(null);
          imports.openImport();
        }}
        onOpen={(entry) => {
          setNotice(null);
          // Reports and sources are kept in separate state. A report needs just its id, as the
          // reader takes it as a target, while a source is found again among the entries.
          if (entry.kind === 'report') setReportTarget({ id: entry.data.id });
          else setOpenId(entry.data.id);
        }}
        onDelete={onDelete}
        onReference={(selected) => void reference(selected)}
        onRefresh={() => {
          // Invalidated before the load starts, so the pull to refresh does not settle for what
          // was cached. Without a cache only the load runs.
          cache?.invalidate(['session', 'catalog', 'reports']);
          void load(true);
        }}
      />
    </SheetNavigation>
  );
}
