// The note's four sections: trip basics, requirements, open items (closed
// ones behind a toggle) and, for developers who asked, the planning findings.
import { Fragment, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Markdown } from '../../chat/markdown/Markdown';
import { MessageReferences } from '../../chat/references/MessageReferences';
import { ChevronDown, ChevronUp } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import type { SessionNote, TripData } from '../../sessions/data/tripDocuments';
import { mastheadRows, noteView, requirementNumber } from './noteModel';
import { NoteNone, NoteSection } from './NoteSection';
import { OpenItem } from './OpenItem';

export interface SessionNoteContentProps {
  sessionId: string;
  /**
   * Null when there is no trip data. The basics section still shows its four rows then, each with
   * the "not discussed" text.
   */
  masthead: TripData | null;
  /**
   * The note as received. Its lists may be missing or malformed, so the rendering below reads them
   * through noteView and not from this object.
   */
  note: SessionNote;
}

/**
 * Both inputs are first turned into plain display data, the note by noteView and the trip by
 * mastheadRows, and the markup only walks the results. An empty list shows the "none" label under
 * its heading, while the closed items' toggle disappears altogether at a count of zero.
 */
export function SessionNoteContent({ sessionId, masthead, note }: SessionNoteContentProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  // Rebuilt only when the note object itself changes, so opening the toggle doesn't parse the
  // lists again. A note changed in place would go unnoticed.
  const view = useMemo(() => noteView(note), [note]);
  // Closed items start folded. The state lives as long as this mount: a newer note for the same
  // session keeps the list open, and NotePanel's key resets it for another session.
  const [expanded, setExpanded] = useState(false);
  const none = t('session.note.value.none');
  const rows = mastheadRows(masthead, t('session.note.room.notDiscussed'));
  // Goes under each row except the last, by the test index < length - 1: of the four basics, rows
  // 0 to 2 get a line and row 3 doesn't. It is built here because the colour depends on the
  // current theme.
  const divider = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider };
  // Both settings must be on. A findings switch left on after developer mode is turned off shows
  // nothing.
  const showFindings = settings.developerMode && settings.developerShowPlanningFindings;
  // The capital letter matters: JSX treats a lower-case tag as a built-in element name and not as
  // this variable.
  const Chevron = expanded ? ChevronUp : ChevronDown;

  // A requirement's number comes from its position, so removing one renumbers those after it. The
  // number is hidden from screen readers with two props, importantForAccessibility for Android and
  // accessibilityElementsHidden for iOS. When all items are closed, the third section shows both
  // the "none" label and the toggle, since the two tests are independent.
  return (
    <View testID="session-note-content" style={styles.body}>
      <NoteSection title={t('session.note.masthead.title')}>
        <View>
          {rows.map((row, index) => (
            <View key={row.labelKey} style={[styles.row, index < rows.length - 1 ? divider : null]}>
              <Text style={[styles.label, { color: colors.ink500 }]}>{t(row.labelKey)}</Text>
              <Text
                testID={`note-masthead-${index}`}
                style={[styles.value, { color: row.muted ? colors.ink500 : colors.ink900 }]}
              >
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      </NoteSection>

      <NoteSection title={t('session.note.requirements.title')}>
        {view.requirements.length === 0 ? (
          <NoteNone label={none} />
        ) : (
          <View>
            {view.requirements.map((requirement, index) => (
              <View
                key={requirement.key}
                testID="note-requirement"
                style={[styles.row, index < view.requirements.length - 1 ? divider : null]}
              >
                <Text
                  importantForAccessibility="no"
                  accessibilityElementsHidden
                  style={[styles.number, { color: colors.ink500 }]}
                >
                  {requirementNumber(index)}
                </Text>
                <View style={styles.rowBody}>
                  <Text style={[typography.body, { color: colors.ink900 }]}>{requirement.text}</Text>
                  <MessageReferences references={requirement.references} sessionId={sessionId} />
                </View>
              </View>
            ))}
          </View>
        )}
      </NoteSection>

      <NoteSection title={t('session.note.openItems.title')}>
        {view.openItems.length === 0 ? (
          <NoteNone label={none} />
        ) : (
          <View testID="note-open-card" style={[styles.card, { backgroundColor: colors.bgCard }]}>
            {view.openItems.map((item) => (
              <OpenItem key={item.key} item={item} sessionId={sessionId} />
            ))}
          </View>
        )}
        {view.closedItems.length > 0 ? (
          <>
            <FabricSafePressable
              testID="note-closed-toggle"
              accessibilityRole="button"
              aria-expanded={expanded}
              onPress={() => setExpanded((open) => !open)}
              style={styles.toggle}
            >
              <Text style={[typography.body, { color: colors.ink700 }]}>
                {t('session.note.openItems.closed', { count: view.closedItems.length })}
              </Text>
              <Chevron size={16} color={colors.ink500} />
            </FabricSafePressable>
            {expanded
              ? view.closedItems.map((item) => <OpenItem key={item.key} item={item} sessionId={sessionId} />)
              : null}
          </>
        ) : null}
      </NoteSection>

      {showFindings ? (
        <NoteSection title={t('session.note.findings.title')}>
          {view.findings.length === 0 ? (
            <NoteNone label={none} />
          ) : (
            view.findings.map((finding) => (
              <Fragment key={finding.key}>
                <View testID="note-finding" style={styles.finding}>
                  <Text style={[typography.body, styles.bold, { color: colors.ink900 }]}>
                    {finding.title}
                  </Text>
                  <Markdown sessionId={sessionId} size="body" compact>
                    {finding.content}
                  </Markdown>
                  <MessageReferences references={finding.references} sessionId={sessionId} />
                </View>
              </Fragment>
            ))
          )}
        </NoteSection>
      ) : null}
    </View>
  );
}

/**
 * The fixed label width makes the values in the basics line up in one column, and flex: 1 on the
 * value and the row body lets long text wrap beside its label or number. Tabular figures give the
 * digits equal widths, so two-digit numbers take the same space from row to row.
 */
const styles = StyleSheet.create({
  body: { gap: 24 },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  rowBody: { flex: 1, gap: 4 },
  label: { ...typography.body, width: 76 },
  value: { ...typography.body, flex: 1 },
  number: { ...typography.caption, fontVariant: ['tabular-nums'], paddingTop: 2 },
  card: { borderRadius: 18, paddingHorizontal: 14 },
  toggle: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6 },
  finding: { gap: 6 },
  bold: { fontWeight: '700' },
});
