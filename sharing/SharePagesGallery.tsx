// The share pages in the design gallery: every page of a session's plan and
// of another session's journal, each drawn as the capture host draws it, with
// whether it has reported itself ready; then the footer with and without a
// join link. Opened with "session" (the plan) and "journal" in the address.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TavioText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { useJournalData } from '../journal/useJournalData';
import { useJournalViewModel } from '../journal/useJournalModel';
import { useTripData } from '../sessions/data/useTripData';
import { normalizeTripData } from '../trip/records';
import { JournalSharePageCanvas } from './pages/JournalSharePageCanvas';
import { PlanShareFooterCanvas } from './pages/PlanShareFooterCanvas';
import { PLAN_SHARE_LOGICAL_WIDTH, PlanSharePageCanvas } from './pages/PlanSharePageCanvas';
import { buildJournalSharePages, buildPlanSharePages } from './sharePages';

/**
 * Sample payload for the QR code of the join footer at the end of the gallery; it needs no real
 * invitation.
 */
const SAMPLE_JOIN_LINK = 'https://tavio.example/p/sample-join-token';
/**
 * The journal pages are drawn without any cached photo files. Being a constant, the map keeps its
 * identity between renders.
 */
const NO_FILES: ReadonlyMap<string, string> = new Map();

/**
 * Frames one page and shows whether it has reported ready. The children are a function, so that
 * each canvas can be given this frame's own callback while the frame keeps the state.
 */
function GalleryPage({ id, children }: { id: string; children: (onReady: () => void) => ReactNode }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Goes from false to true and is never set back; each page has its own frame, so one page's
  // readiness says nothing about another's.
  const [ready, setReady] = useState(false);
  // Kept stable so that setting ready, which renders the frame again, does not hand the canvas a
  // new callback.
  const onReady = useCallback(() => setReady(true), []);
  // The empty marker view exists only once the page is ready, so its test id can be waited for:
  // the frame "plan-x" gains "share-page-ready-plan-x".
  return (
    <View testID={`share-page-${id}`} style={styles.page}>
      <TavioText
        variant="caption"
        color={colors.textSecondary}
        style={styles.label}
      >{`${id} · ${ready ? t('uiKit.sharePages.ready') : t('uiKit.sharePages.waiting')}`}</TavioText>
      {ready ? <View testID={`share-page-ready-${id}`} /> : null}
      <View style={styles.frame}>{children(onReady)}</View>
    </View>
  );
}

/**
 * Runs the plan through the same steps as the share route, normalizing and then building pages,
 * but draws them all at once instead of one capture target at a time.
 */
function PlanPages({ sessionId }: { sessionId: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { data } = useTripData(sessionId);
  const trip = useMemo(() => (data ? normalizeTripData(data) : null), [data]);
  // Both memos hang on the loaded data, so a page turning ready does not rebuild the list.
  const pages = useMemo(() => (trip ? buildPlanSharePages(trip) : []), [trip]);
  if (!trip) return <TavioText color={colors.textSecondary}>{t('uiKit.map.loading')}</TavioText>;
  return (
    <>
      {pages.map((page) => (
        <GalleryPage key={page.id} id={`plan-${page.id}`}>
          {(onReady) => (
            <PlanSharePageCanvas page={page} trip={trip} sessionId={sessionId} onContentReady={onReady} />
          )}
        </GalleryPage>
      ))}
    </>
  );
}

/**
 * The journal counterpart, fed by the service's copy alone; unlike the share route it does not
 * fall back to the device's journal.
 */
function JournalPages({ sessionId }: { sessionId: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { data } = useJournalData(sessionId);
  const model = useJournalViewModel(data);
  // Trip and journal come from the same model, so the pages and the canvases below agree on days
  // and photos.
  const pages = useMemo(() => (model ? buildJournalSharePages(model.trip, model.mem) : []), [model]);
  if (!model) return <TavioText color={colors.textSecondary}>{t('uiKit.map.loading')}</TavioText>;
  return (
    <>
      {pages.map((page) => (
        <GalleryPage key={page.id} id={`journal-${page.id}`}>
          {(onReady) => (
            <JournalSharePageCanvas
              page={page}
              trip={model.trip}
              journal={model.mem}
              photoFiles={NO_FILES}
              onContentReady={onReady}
            />
          )}
        </GalleryPage>
      ))}
    </>
  );
}

/**
 * Accepts a single non-empty string only: "abc" stays, while '', a missing value and a repeated
 * parameter, which arrives as an array, become null.
 */
const param = (value: string | string[] | undefined) =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The two sessions are independent and either may be left out; the hint appears when both are. The
 * two footers need no session and are drawn in each case, one with the default content and one
 * with the sample link.
 */
export function SharePagesGallery() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const params = useLocalSearchParams<{ session?: string; journal?: string }>();
  const planSession = param(params.session);
  const journalSession = param(params.journal);
  return (
    <View testID="kit-share-pages" style={styles.column}>
      {planSession === null && journalSession === null ? (
        <TavioText color={colors.textSecondary}>{t('uiKit.sharePages.hint')}</TavioText>
      ) : null}
      {planSession !== null ? <PlanPages sessionId={planSession} /> : null}
      {journalSession !== null ? <JournalPages sessionId={journalSession} /> : null}
      <GalleryPage id="footer-store">
        {(onReady) => <PlanShareFooterCanvas onContentReady={onReady} />}
      </GalleryPage>
      <GalleryPage id="footer-join">
        {(onReady) => (
          <PlanShareFooterCanvas qrPayload={SAMPLE_JOIN_LINK} joinEnabled onContentReady={onReady} />
        )}
      </GalleryPage>
    </View>
  );
}

/**
 * Page and frame share the logical width that the canvases export, and the frame clips what a
 * canvas draws beyond it, so an overflow does not run into the neighbouring page.
 */
const styles = StyleSheet.create({
  // The pages are wider than the gallery's padded column: they take the window's width.
  column: { gap: 20, alignItems: 'center', marginHorizontal: -16 },
  page: { width: PLAN_SHARE_LOGICAL_WIDTH },
  label: { marginBottom: 6 },
  frame: { width: PLAN_SHARE_LOGICAL_WIDTH, overflow: 'hidden' },
});
