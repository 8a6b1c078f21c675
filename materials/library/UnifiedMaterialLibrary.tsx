// The one list of a session's sources and the agent's reports: search,
// scope, platform, category and author filters, and a selection of up to 20
// entries to remove or to reference in the chat.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Check, Plus } from '../../design/icons';
import { ActionButton, MaterialHeader } from '../../design/sheets';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, useResolvedColors } from '../../foundation/theme';
import type { SessionReport } from '../../service/content';
import { useSessionRole } from '../../sessions/useSessionRole';
import { MATERIAL_PLATFORM_LOGOS } from '../marks';
import type { MaterialEntry } from '../records';
import { useReportContent } from '../report/useReportContent';
import { MaterialSearchInput } from '../rows/MaterialSearchInput';
import {
  entryKey,
  entryShared,
  isRemovable,
  libraryEntries,
  libraryOptions,
  selectedEntries,
  settledFilters,
  shownEntries,
  toggleSelection,
  type LibraryEntry,
  type LibraryFilters,
  type LibraryScope,
} from './libraryModel';
import { isPlatform, libraryLabels } from './libraryLabels';
import { LibraryRow, SharedDot } from './LibraryRow';
import { MaterialFilterMenu } from './MaterialFilterMenu';

export interface UnifiedMaterialLibraryProps {
  sessionId: string;
  materials: readonly MaterialEntry[];
  accountId: string;
  loading: boolean;
  refreshing: boolean;
  notice: string | null;
  supported: boolean;
  busy: boolean;
  sheet?: boolean;
  selecting: boolean;
  onSelectingChange: (selecting: boolean) => void;
  onBack: () => void;
  onImport: () => void;
  onOpen: (entry: LibraryEntry) => void;
  onDelete: (entries: LibraryEntry[]) => Promise<unknown>;
  onReference: (entries: LibraryEntry[]) => void;
  onRefresh: () => void;
  bundledReports?: SessionReport[];
}

const SCOPES: LibraryScope[] = ['all', 'local', 'shared'];

export function UnifiedMaterialLibrary(props: UnifiedMaterialLibraryProps) {
  const { sessionId, materials, accountId, busy, selecting, bundledReports } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const bundled = bundledReports !== undefined;
  const reportList = useReportContent(bundled ? '' : sessionId);
  const roles = useSessionRole(bundled ? '' : sessionId);
  const reports = bundled ? bundledReports : reportList.reports;
  const [filters, setFilters] = useState<LibraryFilters>({
    search: '',
    scope: 'all',
    platform: 'all',
    category: 'all',
    showAuthors: false,
    author: 'all',
  });
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [confirming, setConfirming] = useState(false);

  const entries = useMemo(() => libraryEntries(materials, reports), [materials, reports]);
  const options = useMemo(() => libraryOptions(entries), [entries]);
  const settled = settledFilters(filters, options);
  if (settled !== filters) setFilters(settled);
  const shown = useMemo(() => shownEntries(entries, settled), [entries, settled]);
  const selected = useMemo(() => selectedEntries(entries, selection), [entries, selection]);
  const rights = { accountId, rolesLoading: roles.loading, isOwner: roles.isOwner };
  const removable = bundled ? [] : selected.filter((entry) => isRemovable(entry, rights));
  const localCount = selected.filter((entry) => !entryShared(entry)).length;

  const labels = libraryLabels(t, accountId, roles.members);
  const { platformLabel, categoryLabel, authorLabel } = labels;
  const leaveSelection = (next: boolean) => {
    setConfirming(false);
    setSelection(new Set());
    props.onSelectingChange(next);
  };
  const notice =
    props.notice ??
    (reportList.error && !bundled && reports === null && !reportList.loading
      ? t('reports.listFailed')
      : null);
  const listLoading = props.loading || (!bundled && reportList.loading && reports === null);

  const header = (
    <MaterialHeader
      title={t('materials.title')}
      close={props.sheet}
      onBack={() => (selecting ? leaveSelection(false) : props.onBack())}
      action={
        bundled ? undefined : (
          <View style={styles.headerActions}>
            <ActionButton
              label={t(selecting ? 'common.cancel' : 'materials.select')}
              tone="quiet"
              disabled={busy}
              onPress={() => leaveSelection(!selecting)}
            />
            {selecting ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('materials.importTitle')}
                accessibilityState={{ disabled: busy || !props.supported }}
                disabled={busy || !props.supported}
                onPress={props.onImport}
                style={styles.plus}
              >
                <Plus size={22} color={colors.ink900} />
              </Pressable>
            )}
          </View>
        )
      }
    />
  );

  return (
    <View testID="material-library" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      {header}
      <View style={styles.controls}>
        <MaterialSearchInput
          value={filters.search}
          onChangeText={(search) => setFilters((f) => ({ ...f, search }))}
          placeholder={t('materials.searchPlaceholder')}
        />
        <View style={styles.tabs} accessibilityRole="tablist">
          {SCOPES.map((scope) => (
            <Pressable
              key={scope}
              accessibilityRole="tab"
              accessibilityState={{ selected: settled.scope === scope }}
              onPress={() => setFilters((f) => ({ ...f, scope }))}
              style={[styles.tab, settled.scope === scope ? { backgroundColor: colors.bgSoft } : null]}
            >
              {scope === 'shared' ? <SharedDot /> : null}
              <Text style={[textVariantStyle('body'), { color: colors.ink900 }]}>
                {t(`materials.scope.${scope}`)}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.filters}>
          <MaterialFilterMenu
            compact
            label={t('materials.allSources')}
            value={settled.platform}
            options={options.platforms.map((key) => ({
              value: key,
              label: platformLabel(key),
              image: isPlatform(key) ? MATERIAL_PLATFORM_LOGOS[key] : undefined,
            }))}
            onChange={(platform) => setFilters((f) => ({ ...f, platform }))}
          />
          <MaterialFilterMenu
            compact
            label={t('materials.category.all')}
            value={settled.category}
            options={options.categories.map((key) => ({ value: key, label: categoryLabel(key) }))}
            onChange={(category) => setFilters((f) => ({ ...f, category }))}
          />
          {settled.showAuthors ? (
            <MaterialFilterMenu
              compact
              label={t('materials.allAuthors')}
              value={settled.author}
              options={options.authors.map((key) => ({ value: key, label: authorLabel(key) }))}
              onChange={(author) => setFilters((f) => ({ ...f, author }))}
            />
          ) : null}
          <View style={styles.fill} />
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={t('materials.showAuthor')}
            accessibilityState={{ checked: settled.showAuthors }}
            aria-checked={settled.showAuthors}
            onPress={() => setFilters((f) => ({ ...f, showAuthors: !f.showAuthors, author: 'all' }))}
            style={styles.line}
          >
            <View
              style={[
                styles.box,
                {
                  borderColor: colors.ink400,
                  backgroundColor: settled.showAuthors ? colors.journal : 'transparent',
                },
              ]}
            >
              {settled.showAuthors ? <Check size={10} color="#FFFFFF" /> : null}
            </View>
            <Text style={[textVariantStyle('caption'), { color: colors.ink700 }]}>
              {t('materials.showAuthor')}
            </Text>
          </Pressable>
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {t('materials.libraryCount', { count: shown.length })}
          </Text>
        </View>
        {notice ? (
          <Text accessibilityRole="alert" style={[textVariantStyle('caption'), { color: colors.warning }]}>
            {notice}
          </Text>
        ) : null}
      </View>
      <FlatList
        style={styles.fill}
        data={shown}
        keyExtractor={entryKey}
        renderItem={({ item }) => (
          <LibraryRow
            item={item}
            selecting={selecting}
            checked={selection.has(entryKey(item))}
            busy={busy}
            showAuthors={settled.showAuthors}
            labels={labels}
            onPress={() =>
              selecting
                ? setSelection((current) => toggleSelection(current, entryKey(item)))
                : props.onOpen(item)
            }
          />
        )}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing || (!bundled && reportList.loading && reports !== null)}
            onRefresh={() => {
              props.onRefresh();
              void reportList.refresh();
            }}
          />
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={[textVariantStyle('body'), { color: colors.ink500 }]}>
              {t(listLoading ? 'common.loading' : 'materials.noResults')}
            </Text>
            <ActionButton
              label={t('materials.importTitle')}
              disabled={busy || !props.supported}
              onPress={props.onImport}
            />
          </View>
        }
      />
      {selecting && confirming ? (
        <View accessibilityRole="alert" style={[styles.bar, { borderColor: colors.divider }]}>
          <Text style={[textVariantStyle('body'), { color: colors.ink900 }]}>
            {t('materials.removeConfirm')}
          </Text>
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {t('materials.removeImpact')}
          </Text>
          <View style={styles.buttons}>
            <ActionButton
              label={t('common.cancel')}
              tone="secondary"
              disabled={busy}
              onPress={() => setConfirming(false)}
            />
            <ActionButton
              label={t('materials.removeSelection')}
              tone="danger"
              disabled={busy}
              onPress={() => {
                setConfirming(false);
                void props.onDelete(removable).finally(() => setSelection(new Set()));
              }}
            />
          </View>
        </View>
      ) : null}
      {selecting ? (
        <View style={[styles.bar, { borderColor: colors.divider }]}>
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {localCount > 0 ? t('materials.shareNotice', { count: localCount }) : t('materials.reuseNotice')}
          </Text>
          <View style={styles.buttons}>
            <ActionButton
              label={t('materials.removeSelection')}
              tone="danger"
              disabled={removable.length === 0 || busy}
              onPress={() => setConfirming(true)}
            />
            <ActionButton
              label={
                localCount > 0
                  ? t('materials.shareAndReference', { count: selected.length })
                  : t('materials.referenceConfirm', { count: selected.length })
              }
              disabled={selected.length === 0 || busy}
              onPress={() => props.onReference(selected)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  plus: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  controls: { paddingHorizontal: space[4], gap: space[2], paddingBottom: space[2] },
  tabs: { flexDirection: 'row', gap: space[2] },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 36,
    borderRadius: radius.pill,
  },
  filters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2] },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  box: {
    width: 14,
    height: 14,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', gap: space[3], padding: space[6] },
  bar: { padding: space[4], gap: space[2], borderTopWidth: StyleSheet.hairlineWidth },
  buttons: { flexDirection: 'row', gap: space[3], justifyContent: 'flex-end' },
});
