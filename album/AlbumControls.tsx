// The album face's rows: the scope and author filters, the action row, the
// message line and the selection bar. They hold no state; the face passes
// everything in.
import { StyleSheet, Text, View } from 'react-native';

import { Check, Plus, Sparkles } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { ActionButton } from '../design/sheets/ActionButton';
import type { TranslateFn } from '../foundation/i18n';
import { useResolvedColors } from '../foundation/theme';
import { MaterialFilterMenu } from '../materials/library/MaterialFilterMenu';
import type { AlbumScope } from './albumEntries';
import { SHARED_DOT_COLOR } from './AlbumTile';

/**
 * Sets the order of the tabs. Each value also ends a test id and a materials.scope translation
 * key, so a new scope needs its own text.
 */
const SCOPES: readonly AlbumScope[] = ['all', 'local', 'shared'];

/**
 * The chips work as a single choice: the one equal to scope is drawn selected, and a press only
 * reports the wanted scope through onScope. Nothing changes on screen until the caller passes the
 * new value back. The author menu and the checkbox follow the same pattern with their own
 * callbacks.
 */
export function AlbumFilterRow(props: {
  t: TranslateFn;
  scope: AlbumScope;
  onScope(scope: AlbumScope): void;
  /**
   * Drives two things at once: the tick in the checkbox and whether the author menu is mounted.
   * Unticking removes the menu but leaves authorFilter as it is, since that value belongs to the
   * caller.
   */
  showAuthor: boolean;
  onToggleAuthor(): void;
  authorFilter: string;
  authorOptions: ReadonlyArray<{ value: string; label: string }>;
  onAuthorFilter(value: string): void;
  disabled: boolean;
}) {
  const { t, disabled } = props;
  const colors = useResolvedColors();
  return (
    <View style={styles.row}>
      <View accessibilityRole="tablist" style={styles.chips}>
        {SCOPES.map((scope) => {
          // Selection swaps the pair of colours: textPrimary becomes the fill and bgPrimary the
          // label, so the text keeps its contrast against the chip.
          const selected = props.scope === scope;
          return (
            <FabricSafePressable
              key={scope}
              testID={`album-scope-${scope}`}
              accessibilityRole="tab"
              accessibilityState={{ selected, disabled }}
              disabled={disabled}
              onPress={() => props.onScope(scope)}
              style={[
                styles.chip,
                {
                  backgroundColor: selected ? colors.textPrimary : colors.surfaceMid,
                  opacity: disabled ? 0.45 : 1,
                },
              ]}
            >
              {scope === 'shared' ? <View style={styles.chipDot} /> : null}
              <Text style={[styles.chipLabel, { color: selected ? colors.bgPrimary : colors.textPrimary }]}>
                {t(`materials.scope.${scope}`)}
              </Text>
            </FabricSafePressable>
          );
        })}
      </View>
      {props.showAuthor ? (
        <MaterialFilterMenu
          label={t('materials.allAuthors')}
          value={props.authorFilter}
          options={props.authorOptions}
          onChange={(value) => {
            // The menu is not told about disabled, so a choice made in it is dropped here. The
            // chips and the checkbox take the flag directly and fade to 0.45.
            if (!disabled) props.onAuthorFilter(value);
          }}
          compact
          testID="album-author-filter"
        />
      ) : null}
      <View style={styles.spacer} />
      <FabricSafePressable
        testID="album-show-author"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: props.showAuthor, disabled }}
        aria-checked={props.showAuthor}
        disabled={disabled}
        onPress={props.onToggleAuthor}
        style={[styles.check, { opacity: disabled ? 0.45 : 1 }]}
      >
        <View style={[styles.box, { borderColor: colors.textSecondary }, props.showAuthor && styles.boxOn]}>
          {props.showAuthor ? <Check size={10} color="#FFFFFF" /> : null}
        </View>
        <Text style={[styles.checkLabel, { color: colors.textSecondary }]}>{t('materials.showAuthor')}</Text>
      </FabricSafePressable>
    </View>
  );
}

/**
 * Has two modes. Outside selection it offers manual adding, and smart adding too when discovery is
 * on; while selecting, both give way to the select-all button. The last button stays in both modes
 * and changes from select to cancel.
 */
export function AlbumActionRow(props: {
  t: TranslateFn;
  /**
   * Besides being shown, a count of 0 disables select-all, as there would be nothing to select.
   */
  count: number;
  selecting: boolean;
  discovery: boolean;
  /**
   * Changes just the wording of the button. The press calls onToggleAll either way, so the caller
   * must decide between selecting and clearing by the same condition, or the label and the effect
   * would part.
   */
  allVisibleSelected: boolean;
  disabled: boolean;
  onSmartAdd(): void;
  onManualAdd(): void;
  onToggleAll(): void;
  /**
   * Serves both to enter selection and to cancel it; the caller flips selecting.
   */
  onToggleSelect(): void;
}) {
  const { t, disabled, selecting } = props;
  const colors = useResolvedColors();
  return (
    <View style={styles.row}>
      <Text testID="album-photo-count" style={[styles.count, { color: colors.textSecondary }]}>
        {t('photoDiscovery.photoCount', { count: props.count })}
      </Text>
      <View style={styles.spacer} />
      {/* The actions wrap as one group, so a narrow window keeps them together under the count. */}
      <View style={styles.actions}>
        {!selecting && props.discovery ? (
          <ActionButton
            label={t('photoDiscovery.album.smartFilter')}
            icon={<Sparkles size={14} color={colors.textPrimary} />}
            tone="quiet"
            disabled={disabled}
            onPress={props.onSmartAdd}
          />
        ) : null}
        {!selecting ? (
          <ActionButton
            label={t('photoDiscovery.album.manualAdd')}
            icon={<Plus size={14} color={colors.textPrimary} />}
            tone="quiet"
            disabled={disabled}
            onPress={props.onManualAdd}
          />
        ) : (
          <ActionButton
            label={t(props.allVisibleSelected ? 'album.selection.deselectAll' : 'album.selection.selectAll')}
            tone="quiet"
            disabled={disabled || props.count === 0}
            onPress={props.onToggleAll}
          />
        )}
        <ActionButton
          label={t(selecting ? 'common.cancel' : 'materials.select')}
          tone="secondary"
          disabled={disabled}
          onPress={props.onToggleSelect}
        />
      </View>
    </View>
  );
}

/** An error outranks a notice; with neither the line takes no room. */
export function AlbumMessageLine(props: { error: string | null; notice: string | null }) {
  // The hook has to run before the early returns below, because React needs the same hooks in the
  // same order on every render, including those with no message.
  const colors = useResolvedColors();
  // The error carries the alert role, while the notice further down is a polite live region, which
  // lets a screen reader finish what it is saying first.
  if (props.error !== null)
    return (
      <Text testID="album-error" accessibilityRole="alert" style={[styles.message, { color: colors.error }]}>
        {props.error}
      </Text>
    );
  if (props.notice === null) return null;
  return (
    <Text
      testID="album-notice"
      accessibilityLiveRegion="polite"
      style={[styles.message, { color: colors.textSecondary }]}
    >
      {props.notice}
    </Text>
  );
}

/**
 * Adds reference to the three actions that AlbumConfirmRequest accepts, so a bar action has to be
 * narrowed before it can become a confirmation request. Each value also completes an
 * album.selection translation key.
 */
export type AlbumBarAction = 'save' | 'share' | 'remove' | 'reference';

/**
 * Draws the buttons in the order the caller lists them, each with its own disabled flag, so one
 * action can be blocked while the rest stay usable. Tone follows the action: reference is primary,
 * remove is danger, and save and share are secondary.
 */
export function AlbumSelectionBar(props: {
  t: TranslateFn;
  count: number;
  /**
   * The action is the React key of its button, so it may appear once in the list.
   */
  actions: ReadonlyArray<{ action: AlbumBarAction; disabled: boolean }>;
  onAction(action: AlbumBarAction): void;
  /**
   * Each note is keyed by its own text, so two equal notes would clash; pass distinct strings.
   */
  notes: readonly string[];
}) {
  const { t } = props;
  const colors = useResolvedColors();
  return (
    <View style={[styles.bar, { borderTopColor: colors.borderPrimary, backgroundColor: colors.bgPrimary }]}>
      <Text testID="album-selected-count" style={[styles.count, { color: colors.textPrimary }]}>
        {t('photoDiscovery.editSelectedCount', { count: props.count })}
      </Text>
      <View style={styles.barActions}>
        {props.actions.map(({ action, disabled }) => (
          <ActionButton
            key={action}
            label={t(`album.selection.${action}`, { count: props.count })}
            tone={action === 'reference' ? 'primary' : action === 'remove' ? 'danger' : 'secondary'}
            disabled={disabled}
            onPress={() => props.onAction(action)}
          />
        ))}
      </View>
      {props.notes.map((note) => (
        <Text key={note} style={[styles.note, { color: colors.textSecondary }]}>
          {note}
        </Text>
      ))}
    </View>
  );
}

/**
 * Some entries depend on each other. The spacer pushes what follows to the right edge, and the
 * auto left margin on actions keeps that group on the right when the row wraps and leaves the
 * spacer on the line above. boxOn repeats borderColor because it is applied after the inline grey
 * border and must override it. SHARED_DOT_COLOR comes from the tile, so the dot on the shared chip
 * matches the one used there.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    flexWrap: 'wrap',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 14,
    paddingHorizontal: 11,
    paddingVertical: 5,
  },
  chipDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: SHARED_DOT_COLOR },
  chipLabel: { fontSize: 13, fontWeight: '500' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 'auto' },
  chips: { flexDirection: 'row', gap: 6 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 4 },
  box: {
    width: 15,
    height: 15,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: SHARED_DOT_COLOR, borderColor: SHARED_DOT_COLOR },
  checkLabel: { fontSize: 13 },
  count: { fontSize: 13, fontWeight: '500' },
  message: { paddingHorizontal: 14, paddingVertical: 4, fontSize: 13 },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 14,
    gap: 8,
  },
  barActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { fontSize: 12 },
});
