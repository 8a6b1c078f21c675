// The owner gives one member their jobs: a multi-select of the job table,
// saved in one request. A failed save keeps the sheet and the selection.
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { TavioBottomSheet } from '../../design/sheets/TavioBottomSheet';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { showForegroundActionErrorForError } from '../../service/alerts';
import { updateMemberRoles } from '../../sessions/data/sessionDataService';
import type { SessionMember } from '../../sessions/data/sessionRecords';
import { badgesToSend, ROLE_JOBS, type BadgeDomain, type RoleJob } from './roleJobs';
import { normalizeRoster, savedBadgesOf } from './roster';
import { useRoleBadgeColors } from './useRoleBadgeColors';

/**
 * The reply is typed unknown because the sheet takes nothing about its shape for granted; it goes
 * through normalizeRoster before use.
 */
export type SaveMemberRoles = (
  sessionId: string,
  userId: string,
  badges: readonly string[],
) => Promise<unknown>;

export interface AssignRoleSheetProps {
  visible: boolean;
  onClose: () => void;
  sessionId: string;
  /**
   * With null the subtitle has no name in front of its separator and Save does nothing.
   */
  member: Pick<SessionMember, 'user_id' | 'nickname'> | null;
  currentBadges: readonly BadgeDomain[];
  /**
   * These jobs only get a "recommended" label. They are not ticked in advance, so the owner still
   * has to choose them.
   */
  recommended: readonly BadgeDomain[];
  /**
   * Called once after a successful save and before onClose, with the badges taken from the
   * service's reply; not called when the save itself fails.
   */
  onSaved: (badges: BadgeDomain[]) => void;
  /** For tests: the service call. */
  save?: SaveMemberRoles;
}

/**
 * Holds the selection as a set of domains and passes each JobRow only its own flags. Nothing
 * leaves the sheet until Save, so closing it without saving sends no change.
 */
export function AssignRoleSheet({
  visible,
  onClose,
  sessionId,
  member,
  currentBadges,
  recommended,
  onSaved,
  save = updateMemberRoles,
}: AssignRoleSheetProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // currentBadges is read on the first render only. A later change of that prop or of the member
  // leaves the ticks as they are, so a caller that switches to another member has to remount the
  // sheet.
  const [selected, setSelected] = useState(() => new Set<BadgeDomain>(currentBadges));
  // Locks the job rows and the save button while a request runs, so the ticks on screen stay equal
  // to the list that was sent.
  const [saving, setSaving] = useState(false);
  const suggested = useMemo(() => new Set(recommended), [recommended]);

  const toggle = (domain: BadgeDomain) =>
    setSelected((current) => {
      // React compares state by reference, so the change is made on a copy; altering the current
      // set and returning it would skip the re-render. Starting from the updater's argument also
      // keeps two quick taps from overwriting each other.
      const next = new Set(current);
      if (next.has(domain)) next.delete(domain);
      else next.add(domain);
      return next;
    });

  // Order matters here: lock, build the list, send, report the result, close. The catch covers
  // every step inside the try, so a reply that can't be processed ends in the same alert as a
  // failed request.
  const onSave = async () => {
    // The button is already disabled during a save; this check also stops a call that arrives by
    // another way, and one without a member to save for.
    if (!member || saving) return;
    setSaving(true);
    const badges = badgesToSend(selected);
    try {
      // The whole roster comes back, not just this member, so the next step picks the member's
      // badges out by user id. It is also given the list that was sent.
      const roster = normalizeRoster(await save(sessionId, member.user_id, badges));
      onSaved(savedBadgesOf(roster, member.user_id, badges));
      onClose();
    } catch (error) {
      // onClose is not reached on this path, so the owner can press Save again with the same
      // ticks.
      showForegroundActionErrorForError(t, t('roles.assign_title'), error);
    } finally {
      // Runs after success and failure alike. Without it a failed save would leave the rows and
      // the button locked for as long as the sheet is mounted.
      setSaving(false);
    }
  };

  return (
    <TavioBottomSheet open={visible} onClose={onClose} accessibilityLabel={t('roles.assign_title')}>
      <View testID="assign-role-sheet" style={styles.body}>
        <Text style={[styles.title, { color: colors.ink900 }]}>{t('roles.assign_title')}</Text>
        <Text style={[styles.subtitle, { color: colors.ink500 }]}>
          {`${member?.nickname ?? ''} · ${t('roles.assign_subtitle')}`}
        </Text>
        <Text style={[styles.section, { color: colors.ink700 }]}>{t('roles.section_jobs')}</Text>
        {ROLE_JOBS.map((job) => (
          <JobRow
            key={job.domain}
            job={job}
            selected={selected.has(job.domain)}
            suggested={suggested.has(job.domain)}
            inert={saving}
            onToggle={() => toggle(job.domain)}
          />
        ))}
        <FabricSafePressable
          testID="assign-role-save"
          accessibilityRole="button"
          accessibilityLabel={t('roles.save')}
          aria-disabled={saving}
          disabled={saving}
          onPress={() => void onSave()}
          style={[styles.save, { backgroundColor: colors.amberDeep }]}
        >
          {saving ? (
            <ActivityIndicator accessibilityLabel={t('common.saving')} color={colors.textOnPrimary} />
          ) : (
            <Text style={[styles.saveLabel, { color: colors.textOnPrimary }]}>{t('roles.save')}</Text>
          )}
        </FabricSafePressable>
      </View>
    </TavioBottomSheet>
  );
}

interface JobRowProps {
  job: RoleJob;
  selected: boolean;
  suggested: boolean;
  /**
   * A temporary lock during a save. It blocks presses like an unselectable job does, but without
   * dimming the row or hiding its label.
   */
  inert: boolean;
  onToggle: () => void;
}

/**
 * Keeps no state of its own: the tick shown is the parent's, and a press only calls onToggle.
 */
function JobRow({ job, selected, suggested, inert, onToggle }: JobRowProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const colorsOf = useRoleBadgeColors();
  // A job that isn't selectable can't be ticked or unticked here. If the member already holds it,
  // the row still shows its tick and the domain stays in the selection handed to badgesToSend.
  const disabled = !job.selectable;
  const tile = colorsOf(job.domain, disabled);
  // Both looks use a border of 1.5, so ticking a row changes its colours but not its size. The
  // "recommended" label needs a selectable job: one that is suggested but can't be chosen shows no
  // label.
  return (
    <FabricSafePressable
      testID={`role-job-${job.domain}`}
      accessibilityRole="checkbox"
      accessibilityLabel={t(job.sheetNameKey)}
      aria-checked={selected}
      aria-disabled={disabled || inert}
      disabled={disabled || inert}
      onPress={onToggle}
      style={[
        styles.row,
        selected
          ? { borderWidth: 1.5, borderColor: colors.amberDeep, backgroundColor: colors.amberSoft }
          : { borderWidth: 1.5, borderColor: colors.divider, backgroundColor: colors.bgCard },
        disabled ? { opacity: 0.55 } : null,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: tile.background }]}>
        <Text style={styles.tileEmoji}>{job.emoji}</Text>
      </View>
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.ink900 }]}>{t(job.sheetNameKey)}</Text>
          {suggested && !disabled ? (
            <View
              testID={`role-suggested-${job.domain}`}
              style={[styles.suggested, { backgroundColor: colors.amberSoft }]}
            >
              <Text style={[styles.suggestedLabel, { color: colors.amberDeep }]}>
                {t('roles.recommended')}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.permission, { color: colors.ink500 }]}>{t(job.permissionKey)}</Text>
      </View>
      <View
        style={[
          styles.check,
          { borderColor: selected ? colors.amberDeep : colors.ink300 },
          selected ? { backgroundColor: colors.amberDeep } : null,
        ]}
      >
        {selected ? <Text style={styles.checkMark}>✓</Text> : null}
      </View>
    </FabricSafePressable>
  );
}

/**
 * minWidth: 0 lets the text column shrink below its content's width, and the name line wraps, so a
 * long job name moves its label to a second line and doesn't push the checkbox out.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28, gap: 10 },
  title: { ...typography.title },
  subtitle: { ...typography.body },
  section: { ...typography.label, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: radius.md },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileEmoji: { fontSize: 18 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { ...typography.body, fontWeight: '600' },
  suggested: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: radius.pill },
  suggestedLabel: { ...typography.micro },
  permission: { ...typography.caption },
  check: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: { color: '#fff', fontSize: 12, fontWeight: '700' },
  save: { marginTop: 8, minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  saveLabel: { ...typography.bodyLg, fontWeight: '600' },
});
