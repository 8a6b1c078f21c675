// The report card: a compact card with the report's title and preview that
// opens the report. It is tied to one content cache at a time and hides for
// good once the viewer's access to the session is withdrawn under that cache.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChevronRight, FileText } from '../design/icons';
import { textVariantStyle } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { useAuth } from '../service/auth/useAuth';
import { getSessionContentCache, type SessionContentCache } from '../service/content';
import type { ResultCardPayload } from '../sessions/chatData/chatMessage';
import { chatCardFrame } from './cardFrame';
import { reportCoverView, reportOpener } from './reportOpener';

export interface ReportCardProps {
  card: ResultCardPayload;
  sessionId: string;
  isTopmost?: boolean;
  compactTopCorner?: boolean;
  /**
   * When given, this replaces the card's own way of opening: the press runs it, openFor stays
   * null, and the report element at the end of ReportCard isn't rendered.
   */
  onOpen?: () => void;
  /**
   * Takes over the press and receives the open action as an argument. Nothing opens until the
   * handler calls that argument, so it can delay the opening or drop it.
   */
  onBeforeOpen?: (open: () => void) => void;
  /** The welcome showcase's larger form with the report's cover and a read link. */
  showcase?: boolean;
  /** With `showcase`: the cover as a square beside shorter texts, without the link. */
  compact?: boolean;
}

/**
 * Gives the content cache for the signed-in account and this session, or null when either id is
 * empty or the auth session isn't current. The isCurrent() answer is taken when the memo runs, not
 * on later renders with the same inputs, so ReportCard asks again before it draws.
 */
function useContentCache(sessionId: string): SessionContentCache | null {
  const { user, authSession } = useAuth();
  // A missing user becomes an empty id, which the memo below treats as having no cache.
  const accountId = user?.id ?? '';
  return useMemo(
    () =>
      accountId !== '' && sessionId !== '' && authSession?.isCurrent()
        ? getSessionContentCache({ accountId, sessionId, authSession })
        : null,
    [accountId, sessionId, authSession],
  );
}

export function ReportCard({
  card,
  sessionId,
  isTopmost,
  compactTopCorner,
  onOpen,
  onBeforeOpen,
  showcase = false,
  compact = false,
}: ReportCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { authSession } = useAuth();
  const cache = useContentCache(sessionId);
  // Holds the cache under which the report was opened, not a plain flag. If the card was opened
  // under cache A and the account or session then changes to cache B, openFor === cache is false
  // and the report doesn't stay open for the new viewer.
  const [openFor, setOpenFor] = useState<SessionContentCache | null>(null);
  // Works like openFor: a revocation noted for cache A doesn't hide the card once it renders with
  // cache B.
  const [revokedFor, setRevokedFor] = useState<SessionContentCache | null>(null);

  // Follows the current cache. What subscribe returns becomes the effect's cleanup, so the old
  // subscription ends when the cache changes or the card unmounts.
  useEffect(() => {
    if (!cache) return;
    return cache.subscribe((_resources, revoked) => {
      // Ordinary resource updates are ignored, since the title, preview and revision drawn here
      // come from the card prop.
      if (!revoked) return;
      setOpenFor(null);
      // The cache captured by this effect is recorded, so the mark belongs to the cache that
      // reported the withdrawal even if a newer one is already rendering.
      setRevokedFor(cache);
    });
  }, [cache]);

  const report = card.report;
  const openReport = reportOpener();
  // This exit has to stay below the hooks, because React needs the same hooks in the same order on
  // each render. It also removes an open report, since that is rendered in the same tree.
  if (!report || !cache || !authSession?.isCurrent() || revokedFor === cache) return null;
  const open = onOpen ?? (() => setOpenFor(cache));
  return (
    <>
      <Pressable
        testID={`report-card-${card.resourceId}`}
        accessibilityRole="button"
        accessibilityLabel={t('reports.open', { title: report.title })}
        onPress={() => (onBeforeOpen ? onBeforeOpen(open) : open())}
        style={({ pressed }) => [
          chatCardFrame(colors.bgCard, isTopmost, compactTopCorner),
          styles.card,
          { opacity: pressed ? 0.75 : 1 },
        ]}
      >
        <View style={styles.header}>
          <FileText size={18} color={colors.purple} />
          {showcase ? (
            <Text style={[textVariantStyle('caption'), styles.label, { color: colors.purpleDeep }]}>
              {t('welcomeSession.report.label')}
            </Text>
          ) : null}
          <View style={styles.fill} />
          <ChevronRight size={16} color={colors.mutedText} />
        </View>
        {showcase ? (
          <ShowcaseReportBody
            sessionId={sessionId}
            reportId={card.resourceId}
            revision={report.revision}
            title={report.title}
            preview={report.preview}
            compact={compact}
          />
        ) : (
          <>
            <Text style={[textVariantStyle('title'), { color: colors.ink900 }]} numberOfLines={2}>
              {report.title}
            </Text>
            <Text style={[textVariantStyle('body'), { color: colors.mutedText }]} numberOfLines={3}>
              {report.preview}
            </Text>
          </>
        )}
      </Pressable>
      {openFor === cache && openReport
        ? openReport({
            sessionId,
            target: { id: card.resourceId, revision: report.revision },
            // Resetting to null takes the report off the screen and lets the next press set
            // openFor again.
            onClose: () => setOpenFor(null),
          })
        : null}
    </>
  );
}

/**
 * Draws the showcase content inside ReportCard's Pressable. It has no press handler of its own, so
 * a touch on the cover, the texts or the read link is a press on the card.
 */
function ShowcaseReportBody({
  sessionId,
  reportId,
  revision,
  title,
  preview,
  compact,
}: {
  sessionId: string;
  reportId: string;
  revision: number;
  title: string;
  preview: string;
  compact: boolean;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Both steps may give nothing: there may be no cover view, or the view may return no element. In
  // either case cover is null and the texts stand alone.
  const cover = reportCoverView()?.({ sessionId, reportId, revision, compact }) ?? null;
  // Shared by both layouts. Compact lets the column fill the width beside the cover and cuts the
  // preview at two lines; the larger form shows the whole preview.
  const texts = (
    <View style={[styles.texts, compact && styles.fill]}>
      <Text
        style={[textVariantStyle('title'), compact && styles.compactTitle, { color: colors.ink900 }]}
        numberOfLines={2}
      >
        {title}
      </Text>
      <Text
        style={[compact ? styles.compactPreview : styles.showcasePreview, { color: colors.ink700 }]}
        numberOfLines={compact ? 2 : undefined}
      >
        {preview}
      </Text>
    </View>
  );
  if (compact) {
    return (
      <View style={styles.compactRow}>
        {cover}
        {texts}
      </View>
    );
  }
  return (
    <>
      {cover}
      {texts}
      <Text style={[textVariantStyle('body'), styles.link, { color: colors.purpleDeep }]}>
        {t('welcomeSession.report.read')}
      </Text>
    </>
  );
}

/**
 * The fill style serves twice: as the empty spacer that pushes the header's chevron to the right
 * edge, and as the compact text column. A change for one affects the other.
 */
const styles = StyleSheet.create({
  label: { fontWeight: '700', marginLeft: 6 },
  link: { fontWeight: '700' },
  texts: { gap: 6 },
  compactRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  compactTitle: { fontSize: 17, lineHeight: 24 },
  compactPreview: { fontSize: 16, lineHeight: 24 },
  showcasePreview: { fontSize: 17, lineHeight: 27 },
  card: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
