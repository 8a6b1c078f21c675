// The one list of a session's sources and the agent's reports: search,
// scope, platform, category and author filters, and a selection of up to 20
// entries to remove or to reference in the chat.
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Check, Plus } from '../../design/icons';
import { ActionButton, MaterialHeader } from '../../design/sheets';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, useResolvedColors } from '../../foundation/theme';
import type { SessionReport } from '../../service/content';
import { MATERIAL_PLATFORM_LOGOS } from '../marks';
import type { MaterialEntry } from '../records';
import { MaterialSearchInput } from '../rows/MaterialSearchInput';
import { entryKey, type LibraryEntry, type LibraryScope } from './libraryModel';
import { isPlatform } from './libraryLabels';
import { LibraryRow, SharedDot } from './LibraryRow';
import { MaterialFilterMenu } from './MaterialFilterMenu';
import { useMaterialLibrary } from './useMaterialLibrary';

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
  const { busy, selecting } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const lib = useMaterialLibrary(props);
  const { bundled, filters, settled, setFilters, options, shown, labels, selection, selected } = lib;
  const { removable, localCount, confirming, setConfirming, leaveSelection, notice } = lib;
  const { platformLabel, categoryLabel, authorLabel } = labels;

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
            onPress={() => (selecting ? lib.toggle(entryKey(item)) : props.onOpen(item))}
          />
        )}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={lib.refreshing} onRefresh={lib.refresh} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={[textVariantStyle('body'), { color: colors.ink500 }]}>
              {t(lib.listLoading ? 'common.loading' : 'materials.noResults')}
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
              onPress={lib.remove}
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
