// The full-page place search (the place search modal's content): the shared
// place search view with a pick button on each row.
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { v1PoiApi } from '../service/api';
import { normalizePoiSearchResults, type PoiSearchDeps, type PoiSearchResult } from './poiSearchState';
import { PlaceSearchView } from './PlaceSearchView';

export interface PoiSearchPanelProps {
  initialKeyword?: string;
  city?: string;
  onClose: () => void;
  onPick: (result: PoiSearchResult) => void;
  pickLabel?: string;
  allowedKinds?: readonly string[];
  /**
   * Undefined gives the standard hint, '' gives no hint at all, and other text is shown as it is.
   */
  placeholder?: string;
  /** The service search; the place REST family unless a caller (or a test) gives another. */
  search?: PoiSearchDeps['search'];
}

/**
 * Replies are normalized here, so the view gets the same result shape from the service as from a
 * custom search. A failed request is not caught and rejects through to the view. Being a module
 * constant, it also keeps the default search the same function on every render.
 */
const serviceSearch: PoiSearchDeps['search'] = async (query) =>
  normalizePoiSearchResults(await v1PoiApi.search(query));

export function PoiSearchPanel({
  initialKeyword,
  city,
  onClose,
  onPick,
  pickLabel,
  allowedKinds,
  placeholder,
  search = serviceSearch,
}: PoiSearchPanelProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  // The panel keeps no state of its own: it resolves texts, colours and insets and leaves typing,
  // searching and listing to the shared view. The "page" look and the two test id prefixes set
  // this use apart from others. The bottom inset is added to a fixed 16, so the last row can
  // scroll clear of the home indicator: an inset of 20 gives 36.
  return (
    <PlaceSearchView
      look="page"
      testIDPrefix="poi-search"
      rowTestIDPrefix="poi-result"
      texts={{
        back: t('common.back'),
        cityLabel: t('poiSearch.cityLabel'),
        nationwide: t('poiSearch.nationwide'),
        keywordPlaceholder:
          placeholder === '' ? undefined : (placeholder ?? t('poiSearch.keywordPlaceholder')),
        noMatch: t('poiSearch.noMatch'),
        enterName: t('poiSearch.enterName'),
        pick: pickLabel ?? t('poiSearch.pick'),
        clear: t('poiSearch.clear'),
      }}
      accent={colors.amber}
      city={city}
      initialKeyword={initialKeyword}
      allowedKinds={allowedKinds}
      listBottomInset={insets.bottom + 16}
      onBack={onClose}
      onPick={onPick}
      search={search}
    />
  );
}
