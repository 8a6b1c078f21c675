// A complete stand-alone source list: search, platform and category filters,
// rows that swipe to delete, a reference selection and an empty invitation.
// The session screens use the unified library instead.
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { Plus, X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { ActionButton, MaterialHeader } from '../../design/sheets';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, useResolvedColors } from '../../foundation/theme';
import { FILTER_ALL } from '../library/MaterialFilterMenu';
import { MaterialClassificationFilters, filterWithinOptions } from '../library/MaterialClassificationFilters';
import { MaterialCategoryBadge, MaterialPlatformIcon } from '../marks';
import {
  effectiveCategory,
  filterMaterials,
  materialFilterOptions,
  materialHost,
  materialPlatform,
  type MaterialEntry,
  type MaterialFilter,
  type MaterialPlatform,
} from '../records';
import { canAskAboutMaterial, canDeleteMaterial } from '../share';
import { MaterialListThumbnail } from './MaterialListThumbnail';
import { MaterialSearchInput } from './MaterialSearchInput';
import { MaterialStatus } from './MaterialStatus';
import { SelectionMark } from './SelectionMark';
import { SwipeDeleteRow, SwipeRowPressable, useSwipeDeleteGroup } from './SwipeDeleteRow';
import { NO_FOCUS_RING } from '../../design/text/noFocusRing';

/**
 * The caller owns the picked ids. The list only reads them and reports presses, so a tick appears
 * once the caller passes a changed set.
 */
export interface MaterialLibrarySelection {
  /**
   * May contain entries that the search or filters hide at the moment. The confirm button counts
   * the whole set: pick two, narrow the list to one of them, and it still says 2.
   */
  selectedIds: ReadonlySet<string>;
  /**
   * Called for ticking and unticking alike, and only with entries that can be asked about, as
   * other rows are disabled while selecting.
   */
  onToggle: (entry: MaterialEntry) => void;
  /**
   * Reached from the Cancel button and also from the header's back control, which does not leave
   * the screen while selecting.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Entries, progress flags and the notice belong to the caller. The component itself keeps just the
 * search text, the chosen filter and the address being typed.
 */
export interface MaterialLibraryProps {
  materials: readonly MaterialEntry[];
  accountId: string;
  /**
   * Matters only while `materials` is empty, where it puts a loading text in place of the
   * invitation. Rows already there stay visible; the pull-down spinner follows `refreshing`.
   */
  loading: boolean;
  refreshing: boolean;
  /**
   * Blocks opening, ticking, swiping, adding and confirming. Search, filters, pull to refresh and
   * cancelling a selection keep working.
   */
  busy: boolean;
  /**
   * Governs adding sources only: when false, the header's plus, the address field and its button
   * are disabled, while existing entries can still be opened and deleted.
   */
  supported: boolean;
  /**
   * Shown with the list's controls, so it is not visible while `reportContent` takes their place.
   * Null and an empty string both hide it.
   */
  notice: string | null;
  onBack: () => void;
  onImport: () => void;
  /**
   * Receives the typed text trimmed and never empty. It may be shared text around a link, since
   * nothing here extracts or checks the address.
   */
  onImportUrl: (url: string) => void;
  onOpen: (entry: MaterialEntry) => void;
  /**
   * Takes an array, though a swipe passes exactly one entry.
   */
  onDelete: (entries: MaterialEntry[]) => void;
  onRefresh: () => void;
  onClearNotice: () => void;
  /** The list fills a sheet: a close button in place of back. */
  sheet?: boolean;
  /** Shown under the header, above the search field. */
  sections?: ReactNode;
  /** Takes the list's place (a report being read). */
  reportContent?: ReactNode;
  /** Present while picking sources to reference. */
  selection?: MaterialLibrarySelection;
}

const ALL_FILTER: MaterialFilter = { platform: FILTER_ALL, category: FILTER_ALL };

// The invitation's example cards: what kinds of pages make good sources.
const EXAMPLES: { key: 'shortVideo' | 'article' | 'guide'; platforms: MaterialPlatform[] }[] = [
  { key: 'shortVideo', platforms: ['xiaohongshu', 'douyin'] },
  { key: 'article', platforms: ['wechat'] },
  { key: 'guide', platforms: ['ctrip', 'dianping'] },
];

export function MaterialLibrary(props: MaterialLibraryProps) {
  const { materials, accountId, busy, selection } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  // One group for all rows, which lets the search field, the filters and scrolling close whichever
  // row is open.
  const group = useSwipeDeleteGroup();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<MaterialFilter>(ALL_FILTER);
  const [address, setAddress] = useState('');
  // Presence decides, not content: a selection with no ids yet is already selection mode.
  const selecting = selection !== undefined;

  // Built from all entries, not from the shown ones. Otherwise a search could remove the chosen
  // platform from the options and so reset the filter while typing.
  const options = useMemo(() => materialFilterOptions(materials), [materials]);
  // A platform or category that no entry has any more reads as all.
  const settled = filterWithinOptions(filter, options);
  // Uses `settled`, while `filter` keeps the viewer's choice. If the last entry of a chosen
  // platform goes, all entries show; if one comes back before the filter is changed, the choice
  // applies again.
  const shown = useMemo(() => filterMaterials(materials, search, settled), [materials, search, settled]);

  // An ordinary web page is labelled by its host, which says more than the general word for a
  // page. With no host to show it falls back to that word, and known platforms use their
  // translated name directly, 'wechat' through `materials.platform.wechat`.
  const platformLabel = (entry: MaterialEntry) => {
    const platform = materialPlatform(entry.url);
    const host = platform === 'webpage' ? materialHost(entry.url) : '';
    return host !== '' ? host : t(`materials.platform.${platform}`);
  };
  // Shared by the keyboard's go key and the button. A field of three spaces trims to '' and opens
  // the general import instead. The typed text stays in the field in both cases, so it is still
  // there if the import does not succeed.
  const importAddress = () => {
    const typed = address.trim();
    if (typed === '') props.onImport();
    else props.onImportUrl(typed);
  };

  // A new function on each render, and the list depends on that: `shown` can stay the same array
  // while ticks, `busy` or colours change, and FlatList redraws its rows only when a prop differs.
  // Memoizing this would need all of those as dependencies or in `extraData`.
  const renderRow = ({ item }: { item: MaterialEntry }) => {
    const checked = selection?.selectedIds.has(item.id) ?? false;
    const askable = canAskAboutMaterial(item);
    const deletable = !selecting && canDeleteMaterial(item, accountId);
    // An entry that cannot be asked about is blocked only while selecting; otherwise it still
    // opens. `busy` blocks every row but does not dim it, because the 0.5 opacity below depends on
    // selecting and `askable` alone.
    const rowDisabled = busy || (selecting && !askable);
    // Leaving `onDelete` undefined is what takes the swipe action away, as for another member's
    // entry or any entry while selecting. For the rest the row calls it after closing, so the
    // entry does not vanish under an open row.
    return (
      <SwipeDeleteRow
        testID={`material-row-${item.id}`}
        group={group}
        disabled={busy}
        onDelete={deletable ? () => props.onDelete([item]) : undefined}
      >
        <SwipeRowPressable
          testID={`material-open-${item.id}`}
          accessibilityRole={selecting ? 'checkbox' : 'button'}
          accessibilityState={selecting ? { checked, disabled: rowDisabled } : { disabled: rowDisabled }}
          accessibilityLabel={item.title}
          disabled={rowDisabled}
          onPress={() => (selection ? selection.onToggle(item) : props.onOpen(item))}
        >
          {({ pressed }) => (
            <View
              style={[
                styles.row,
                { borderColor: colors.divider, opacity: pressed ? 0.7 : selecting && !askable ? 0.5 : 1 },
              ]}
            >
              <View style={styles.thumb}>
                <MaterialListThumbnail material={item} />
              </View>
              <View style={styles.texts}>
                <Text
                  numberOfLines={2}
                  style={[textVariantStyle('bodyLg'), styles.title, { color: colors.ink900 }]}
                >
                  {item.title}
                </Text>
                <View style={styles.line}>
                  <MaterialPlatformIcon platform={materialPlatform(item.url)} size={14} />
                  <Text numberOfLines={1} style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
                    {platformLabel(item)}
                  </Text>
                  <MaterialCategoryBadge category={effectiveCategory(item)} />
                </View>
                <MaterialStatus material={item} />
              </View>
              {selecting ? <SelectionMark checked={checked} /> : null}
            </View>
          )}
        </SwipeRowPressable>
      </SwipeDeleteRow>
    );
  };

  // Shown when `materials` itself is empty; entries that are merely hidden by search or filters
  // give the "no results" text instead. The loading branch keeps the invitation from flashing up
  // before the first entries arrive. The typed address lives in the component's state, so it
  // survives a switch between the two branches.
  const invitation = props.loading ? (
    <View style={styles.empty}>
      <Text style={[textVariantStyle('body'), { color: colors.ink500 }]}>{t('common.loading')}</Text>
    </View>
  ) : (
    <View testID="material-library-invitation" style={styles.empty}>
      <Text accessibilityRole="header" style={[textVariantStyle('title'), { color: colors.ink900 }]}>
        {t('materials.emptyHeading')}
      </Text>
      <Text style={[textVariantStyle('body'), styles.center, { color: colors.ink700 }]}>
        {t('materials.emptyBody')}
      </Text>
      <View style={styles.examples}>
        {EXAMPLES.map((example) => (
          <View key={example.key} style={[styles.example, { backgroundColor: colors.bgCard }]}>
            <View style={styles.marks}>
              {example.platforms.map((platform) => (
                <MaterialPlatformIcon key={platform} platform={platform} size={26} />
              ))}
            </View>
            <Text style={[textVariantStyle('caption'), styles.center, { color: colors.ink700 }]}>
              {t(`materials.emptySource.${example.key}`)}
            </Text>
          </View>
        ))}
      </View>
      <View style={[styles.address, { backgroundColor: colors.bgSoft }]}>
        <TextInput
          value={address}
          onChangeText={setAddress}
          onSubmitEditing={importAddress}
          placeholder={t('materials.emptyInputPlaceholder')}
          accessibilityLabel={t('materials.emptyInputPlaceholder')}
          placeholderTextColor={colors.textPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          returnKeyType="go"
          editable={!busy && props.supported}
          style={[textVariantStyle('body'), styles.addressInput, NO_FOCUS_RING, { color: colors.ink900 }]}
        />
        <ActionButton
          label={t('materials.importTitle')}
          disabled={busy || !props.supported}
          onPress={importAddress}
        />
      </View>
    </View>
  );

  // `reportContent` replaces the controls, the list and the selection bar, but the header and
  // `sections` stay. The test is `??`, so only null or undefined brings the list back: passing
  // `false`, as `condition && element` does, would leave the space blank. Search text and filter
  // are held above this switch and are still set when the list returns.
  return (
    <View testID="material-library-standalone" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <MaterialHeader
        title={t('materials.title')}
        close={props.sheet}
        onBack={selection ? selection.onCancel : props.onBack}
        action={
          selecting ? undefined : (
            <FabricSafePressable
              accessibilityRole="button"
              accessibilityLabel={t('materials.importTitle')}
              accessibilityState={{ disabled: busy || !props.supported }}
              disabled={busy || !props.supported}
              onPress={props.onImport}
              style={styles.plus}
            >
              <Plus size={22} color={colors.ink900} />
            </FabricSafePressable>
          )
        }
      />
      {props.sections}
      {props.reportContent ?? (
        <>
          <View style={styles.controls}>
            <MaterialSearchInput
              value={search}
              onChangeText={(next) => {
                // Closes the open row before the rows change, so that no delete button stays
                // exposed while the list shifts around it. Scrolling does the same.
                group.close();
                setSearch(next);
              }}
              placeholder={t('materials.searchPlaceholder')}
            />
            <MaterialClassificationFilters
              value={settled}
              options={options}
              onChange={(next) => {
                // The filter control is given `settled`, so what it displays agrees with the rows
                // even when the stored choice no longer exists among the entries.
                group.close();
                setFilter(next);
              }}
            />
            {props.notice ? (
              <View style={styles.notice}>
                <Text
                  accessibilityRole="alert"
                  style={[textVariantStyle('caption'), styles.fill, { color: colors.warning }]}
                >
                  {props.notice}
                </Text>
                <FabricSafePressable
                  accessibilityRole="button"
                  accessibilityLabel={t('common.close')}
                  hitSlop={10}
                  onPress={props.onClearNotice}
                >
                  <X size={14} color={colors.ink500} />
                </FabricSafePressable>
              </View>
            ) : null}
          </View>
          <FlatList
            style={styles.fill}
            data={shown}
            keyExtractor={(entry) => entry.id}
            renderItem={renderRow}
            keyboardShouldPersistTaps="handled"
            onScrollBeginDrag={() => group.close()}
            refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
            ListEmptyComponent={
              materials.length === 0 ? (
                invitation
              ) : (
                <View style={styles.empty}>
                  <Text style={[textVariantStyle('body'), { color: colors.ink500 }]}>
                    {t('materials.noResults')}
                  </Text>
                </View>
              )
            }
          />
          {selection ? (
            <View style={[styles.bar, { borderColor: colors.divider }]}>
              <ActionButton label={t('common.cancel')} tone="secondary" onPress={selection.onCancel} />
              <ActionButton
                label={t('materials.referenceConfirm', { count: selection.selectedIds.size })}
                disabled={busy || selection.selectedIds.size === 0}
                onPress={selection.onConfirm}
              />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * `texts` takes the width left between the fixed 64-point picture and the selection mark, so a
 * long title wraps within it and does not push the mark off the row. The plus button and the
 * address field keep a height of at least 44 for touch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  plus: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  controls: { paddingHorizontal: space[4], gap: space[2], paddingBottom: space[2] },
  notice: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  thumb: { width: 64, height: 64 },
  texts: { flex: 1, gap: 4 },
  title: { fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  empty: { alignItems: 'center', gap: space[3], padding: space[6] },
  examples: { flexDirection: 'row', gap: space[2] },
  example: { flex: 1, alignItems: 'center', gap: space[2], padding: space[3], borderRadius: radius.md },
  marks: { flexDirection: 'row', gap: 4 },
  address: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingLeft: space[3],
    paddingRight: space[1],
    borderRadius: radius.sm,
  },
  addressInput: { flex: 1, minHeight: 44 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space[3],
    padding: space[4],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
