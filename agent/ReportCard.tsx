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
import type { ResultCardPayload } from '../sessions/chat/chatMessage';
import { chatCardFrame } from './cardFrame';
import { reportOpener } from './reportOpener';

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
  const openReport = reportOpener();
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
      {openFor === cache && openReport
        ? openReport({
            sessionId,
            target: { id: card.resourceId, revision: report.revision },
            onClose: () => setOpenFor(null),
          })
        : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
