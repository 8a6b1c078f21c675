// The region search over the place search sheet: adding a region, or
// replacing the place of the region whose title was pressed.
import type { TranslateFn } from '../../foundation/i18n';
import type { LocalPhotoDraft } from '../../photos/index/records';
import { PoiSearchModal } from '../../places/PoiSearchModal';
import type { PoiSearchResult } from '../../places/poiSearchState';
import type { RegionSearch } from './organizerEdits';

/**
 * A null search hides the sheet, and its kind picks the wording: 'edit' replaces a region's place,
 * otherwise one is added.
 */
export function RegionSearchSheet(props: {
  search: RegionSearch | null;
  draft: LocalPhotoDraft | null;
  t: TranslateFn;
  onClose(): void;
  onPick(poi: PoiSearchResult): void;
}) {
  const { search, draft, t } = props;
  // Looked up by id in the current draft. When adding, or if the draft or region is gone, this is
  // undefined and the keyword starts empty.
  const region =
    search?.kind === 'edit' ? draft?.regions.find((one) => one.id === search.regionId) : undefined;
  // A city of blanks trims to '' and is then passed as undefined, like a missing one.
  const city = draft?.cityLabel?.trim() ?? '';
  return (
    <PoiSearchModal
      visible={search !== null}
      city={city === '' ? undefined : city}
      initialKeyword={region?.label ?? ''}
      placeholder={t('photoDiscovery.searchRegionPlaceholder')}
      pickLabel={t(
        search?.kind === 'edit' ? 'photoDiscovery.replaceRegionAction' : 'photoDiscovery.addRegionAction',
      )}
      onClose={props.onClose}
      onPick={props.onPick}
    />
  );
}
