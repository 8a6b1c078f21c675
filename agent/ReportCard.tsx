// The report card: a compact card with the report's title and preview that
// opens the report. It is tied to one content cache at a time and hides for
// good once the viewer's access to the session is withdrawn under that cache.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChevronRight, FileText } from '../design/icons';
import { TavioBottomSheet } from '../design/sheets';
import { textVariantStyle } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { useAuth } from '../service/auth/useAuth';
import { getSessionContentCache, type SessionContentCache, type SessionReport } from '../service/content';
import type { ResultCardPayload } from '../sessions/chat/chatMessage';
import { chatCardFrame } from './cardFrame';

export interface ReportCardProps {
  card: ResultCardPayload;
  sessionId: string;
  isTopmost?: boolean;
  compactTopCorner?: boolean;
  onOpen?: () => void;
  onBeforeOpen?: (open: () => void) => void;
}

function useContentCache(sessionId: string): SessionContentCache | null {
  const { user, authSession } = useAuth();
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
}: ReportCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { authSession } = useAuth();
  const cache = useContentCache(sessionId);
  const [openFor, setOpenFor] = useState<SessionContentCache | null>(null);
  const [revokedFor, setRevokedFor] = useState<SessionContentCache | null>(null);

  useEffect(() => {
    if (!cache) return;
    return cache.subscribe((_resources, revoked) => {
      if (!revoked) return;
      setOpenFor(null);
      setRevokedFor(cache);
    });
  }, [cache]);

  const report = card.report;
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
          <View style={styles.fill} />
          <ChevronRight size={16} color={colors.mutedText} />
        </View>
        <Text style={[textVariantStyle('title'), { color: colors.ink900 }]} numberOfLines={2}>
          {report.title}
        </Text>
        <Text style={[textVariantStyle('body'), { color: colors.mutedText }]} numberOfLines={3}>
          {report.preview}
        </Text>
      </Pressable>
      {openFor === cache ? (
        <ReportReader
          cache={cache}
          reportId={card.resourceId}
          revision={report.revision}
          onClose={() => setOpenFor(null)}
        />
      ) : null}
    </>
  );
}

type ReadState = { status: 'loading' } | { status: 'ready'; report: SessionReport } | { status: 'error' };

/** The opened report at the card's revision, as its title and text. */
function ReportReader({
  cache,
  reportId,
  revision,
  onClose,
}: {
  cache: SessionContentCache;
  reportId: string;
  revision: number;
  onClose: () => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [state, setState] = useState<ReadState>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    setState({ status: 'loading' });
    cache.report(reportId, revision).then(
      (report) => live && setState({ status: 'ready', report }),
      () => live && setState({ status: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [cache, reportId, revision]);
  return (
    <TavioBottomSheet open onClose={onClose}>
      <ScrollView testID="report-reader" style={styles.readerScroll} contentContainerStyle={styles.reader}>
        {state.status === 'loading' ? (
          <View style={styles.centered}>
            <ActivityIndicator color={colors.purpleDeep} accessibilityLabel={t('reports.loading')} />
            <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
              {t('reports.loading')}
            </Text>
          </View>
        ) : state.status === 'error' ? (
          <Text style={[textVariantStyle('body'), { color: colors.ink700 }]}>{t('reports.readFailed')}</Text>
        ) : (
          <>
            <Text style={[textVariantStyle('title'), { color: colors.ink900 }]}>
              {state.report.title ?? t('reports.title')}
            </Text>
            <Text style={[textVariantStyle('body'), { color: colors.ink700 }]}>
              {(state.report.content ?? '').trim() || t('reports.emptyBody')}
            </Text>
          </>
        )}
      </ScrollView>
    </TavioBottomSheet>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  // A scroll view grows to its content inside the sheet instead of taking no height.
  readerScroll: { flexGrow: 0, flexShrink: 1, maxHeight: 520 },
  reader: { padding: 20, gap: 12 },
  centered: { alignItems: 'center', gap: 8, paddingVertical: 24 },
});
