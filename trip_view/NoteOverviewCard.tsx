/*
 * Shows a session's note as one titled card, with a block of heading and body for each section.
 * The note comes from a data hook, is turned into sections, and those are drawn in order with a
 * divider between neighbours. With no sections the whole component, header included, draws
 * nothing.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { rimShadow } from '../design/glass/shadows';
import { SheetText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../foundation/theme';
import { PlanSectionHeader } from '../trip/PlanSectionHeader';
import { buildNoteSections } from './noteSections';
import { useSessionNote, type SessionNoteDeps } from '../sessions/data/useSessionNote';

export interface NoteOverviewCardProps {
  sessionId: string;
  /** For tests: the note feed. */
  noteDeps?: SessionNoteDeps;
}

export function NoteOverviewCard({ sessionId, noteDeps }: NoteOverviewCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { data: note } = useSessionNote(sessionId, noteDeps);
  // Rebuilt only when the note object changes, so a render for a theme or language change reuses
  // the sections. Headings stay as translation keys and are looked up while drawing.
  const sections = useMemo(() => buildNoteSections(note), [note]);
  // This return has to stay below the hooks above, which must run in the same order on every
  // render.
  if (!sections || sections.length === 0) return null;
  return (
    <View testID="note-overview-card">
      <PlanSectionHeader title={t('session.note.progress.title')} />
      <View style={[styles.card, { backgroundColor: colors.bgCard }, rimShadow(colors)]}>
        {sections.map((section, index) => (
          <Fragment key={section.titleKey}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
            <View style={styles.section}>
              <SheetText style={[styles.title, { color: colors.ink500 }]}>{t(section.titleKey)}</SheetText>
              <SheetText style={[styles.body, { color: colors.ink900 }]}>{section.body}</SheetText>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  section: { gap: 4 },
  divider: { height: 1, opacity: 0.6 },
  title: { ...typography.label, fontWeight: '700' },
  body: { ...typography.body },
});
