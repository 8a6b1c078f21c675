// The platform and category filters of a source list, over one filter value.
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { MATERIAL_PLATFORM_LOGOS, MaterialPlatformIcon } from '../marks';
import type { MaterialCategory, MaterialFilter, MaterialPlatform } from '../records';
import { FILTER_ALL, MaterialFilterMenu, type MaterialFilterOption } from './MaterialFilterMenu';

/**
 * The choices to offer, without "all", which the component puts in front itself.
 */
export interface MaterialClassificationOptions {
  platforms: readonly MaterialPlatform[];
  categories: readonly MaterialCategory[];
}

export interface MaterialClassificationFiltersProps {
  /**
   * Shown as it is given: filterWithinOptions is not applied here, so a choice that has left the
   * options has to be corrected by the caller.
   */
  value: MaterialFilter;
  onChange: (next: MaterialFilter) => void;
  options: MaterialClassificationOptions;
}

/** A chosen platform or category that no listed source has any more falls back to "all". */
export function filterWithinOptions(
  value: MaterialFilter,
  options: MaterialClassificationOptions,
): MaterialFilter {
  // Each field is judged alone: with platforms A and B listed, a filter on C becomes "all" while a
  // category still listed is kept.
  const platform =
    value.platform === FILTER_ALL || options.platforms.includes(value.platform) ? value.platform : FILTER_ALL;
  const category =
    value.category === FILTER_ALL || options.categories.includes(value.category)
      ? value.category
      : FILTER_ALL;
  // An unchanged filter is returned as the same object, so setting it as React state again causes
  // no new render; a fresh object each time would look like a change.
  return platform === value.platform && category === value.category ? value : { platform, category };
}

export function MaterialClassificationFilters({
  value,
  onChange,
  options,
}: MaterialClassificationFiltersProps) {
  const { t } = useSettings();
  // "All" comes first and has no logo; the others pair the platform's key with its text and logo.
  const platforms: MaterialFilterOption[] = [
    { value: FILTER_ALL, label: t('materials.platform.all') },
    ...options.platforms.map((platform) => ({
      value: platform,
      label: t(`materials.platform.${platform}`),
      image: MATERIAL_PLATFORM_LOGOS[platform],
    })),
  ];
  const categories: MaterialFilterOption[] = [
    { value: FILTER_ALL, label: t('materials.category.all') },
    ...options.categories.map((category) => ({
      value: category,
      label: t(`materials.category.${category}`),
    })),
  ];
  // Each menu changes its own field and copies the other from `value`. The key a menu reports is
  // looked up in the options, which gives back the typed platform or category. "All" is not among
  // them, so it finds nothing and ends as FILTER_ALL, as would an unknown key.
  return (
    <View style={styles.row}>
      <MaterialFilterMenu
        label={t('materials.filterPlatform')}
        value={value.platform}
        options={platforms}
        icon={value.platform === FILTER_ALL ? undefined : <MaterialPlatformIcon platform={value.platform} />}
        onChange={(platform) =>
          onChange({ ...value, platform: options.platforms.find((p) => p === platform) ?? FILTER_ALL })
        }
      />
      <MaterialFilterMenu
        label={t('materials.filterCategory')}
        value={value.category}
        options={categories}
        onChange={(category) =>
          onChange({ ...value, category: options.categories.find((c) => c === category) ?? FILTER_ALL })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 } });
