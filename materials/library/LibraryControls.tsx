// Above the list: the search, the scope tabs, the platform, category and
// author menus, the author switch, the count and the notice.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Check } from '../../design/icons';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, useResolvedColors } from '../../foundation/theme';
import { MATERIAL_PLATFORM_LOGOS } from '../marks';
import { MaterialSearchInput } from '../rows/MaterialSearchInput';
import { isPlatform } from './libraryLabels';
import type { LibraryScope } from './libraryModel';
import { SharedDot } from './LibraryRow';
import { MaterialFilterMenu } from './MaterialFilterMenu';
import type { MaterialLibraryState } from './useMaterialLibrary';

/**
 * The tabs in the order they are drawn. Each value also completes a text key, such as
 * materials.scope.local, so a new scope needs its text as well.
 */
const SCOPES: LibraryScope[] = ['all', 'local', 'shared'];

/**
 * The part of the library's state these controls use. The search box shows `filters`, while the
 * tabs, the menus and the author switch show `settled`; changes from either go back through the
 * one `setFilters`.
 */
type ControlsState = Pick<
  MaterialLibraryState,
  'filters' | 'settled' | 'setFilters' | 'options' | 'shown' | 'labels' | 'notice'
>;

/**
 * Holds no state of its own: a change is passed to `setFilters` as a function of the current
 * filters, so it replaces just its own field and keeps the others, even when two changes come
 * close together.
 */
export function LibraryControls({ lib }: { lib: ControlsState }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { filters, setFilters, notice } = lib;
  // The search text is read from `filters`, the very value typing writes to, so the box shows each
  // letter as the state takes it. The notice is an alert for screen readers and takes no room
  // while there is none.
  return (
    <View style={styles.controls}>
      <MaterialSearchInput
        value={filters.search}
        onChangeText={(search) => setFilters((f) => ({ ...f, search }))}
        placeholder={t('materials.searchPlaceholder')}
      />
      <ScopeTabs scope={lib.settled.scope} onChange={(scope) => setFilters((f) => ({ ...f, scope }))} />
      <FilterRow lib={lib} />
      {notice ? (
        <Text accessibilityRole="alert" style={[textVariantStyle('caption'), { color: colors.warning }]}>
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The chosen tab is the one equal to `scope`, so exactly one is marked. Pressing it again still
 * calls onChange, with the same scope. The shared tab carries the same blue dot as shared rows,
 * which makes it the legend for them.
 */
function ScopeTabs({ scope, onChange }: { scope: LibraryScope; onChange: (scope: LibraryScope) => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {SCOPES.map((each) => (
        <Pressable
          key={each}
          accessibilityRole="tab"
          accessibilityState={{ selected: scope === each }}
          onPress={() => onChange(each)}
          style={[styles.tab, scope === each ? { backgroundColor: colors.bgSoft } : null]}
        >
          {each === 'shared' ? <SharedDot /> : null}
          <Text style={[textVariantStyle('body'), { color: colors.ink900 }]}>
            {t(`materials.scope.${each}`)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The menus, the author switch and the count in one wrapping row. The menus offer the keys in
 * `options` and take their wording from `labels`. A platform key gets a logo only if isPlatform
 * accepts it, since the logo table is keyed by real platforms and the list can hold other keys
 * too.
 */
function FilterRow({ lib }: { lib: ControlsState }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { settled, setFilters, options, labels } = lib;
  // The author menu is there only while authors are shown. The switch therefore also sets the
  // author back to 'all': with one author chosen and the menu then hidden, the list would stay
  // narrowed with no visible control to undo it. The switch flips the value in the current
  // filters, not the settled one it draws. The count is the number of entries in `shown`, those
  // left after filtering.
  return (
    <View style={styles.filters}>
      <MaterialFilterMenu
        compact
        label={t('materials.allSources')}
        value={settled.platform}
        options={options.platforms.map((key) => ({
          value: key,
          label: labels.platformLabel(key),
          image: isPlatform(key) ? MATERIAL_PLATFORM_LOGOS[key] : undefined,
        }))}
        onChange={(platform) => setFilters((f) => ({ ...f, platform }))}
      />
      <MaterialFilterMenu
        compact
        label={t('materials.category.all')}
        value={settled.category}
        options={options.categories.map((key) => ({ value: key, label: labels.categoryLabel(key) }))}
        onChange={(category) => setFilters((f) => ({ ...f, category }))}
      />
      {settled.showAuthors ? (
        <MaterialFilterMenu
          compact
          label={t('materials.allAuthors')}
          value={settled.author}
          options={options.authors.map((key) => ({ value: key, label: labels.authorLabel(key) }))}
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
        {t('materials.libraryCount', { count: lib.shown.length })}
      </Text>
    </View>
  );
}

/**
 * `fill` takes the free width of its line and so pushes the author switch and the count to the
 * end. The box is 14 wide with a border of 1 on each side, which leaves 12 inside for the check
 * mark of 10.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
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
});
