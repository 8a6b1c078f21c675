// The stop sheet's second page: the shared place search view in the sheet's
// look, coloured by the trip's face, its pictures possibly protected session photos.
import type { ImageStyle, StyleProp } from 'react-native';
import { PlaceSearchView } from '../../places/PlaceSearchView';
import {
  normalizePoiSearchResults,
  type PoiSearchDeps,
  type PoiSearchResult,
} from '../../places/poiSearchState';
import { v1PoiApi } from '../../service/api';
import { isForegroundNetworkReachable } from '../../service/alerts';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { FACE_FILL, type TripFace } from '../dayPresentation';
import { PLACE_SEARCH_TEXT } from './sheetTexts';

export interface PlaceSearchPanelProps {
  /** The panel is the page in view of an open sheet. */
  active: boolean;
  face: TripFace;
  city?: string;
  initialKeyword?: string;
  currentName: string | null;
  onBack: () => void;
  onPick: (result: PoiSearchResult) => void;
  /** The service search and its reachability probe; tests give their own. */
  search?: PoiSearchDeps['search'];
  probe?: PoiSearchDeps['probe'];
}

const serviceSearch: PoiSearchDeps['search'] = async (query) =>
  normalizePoiSearchResults(await v1PoiApi.search(query));
const serviceProbe = () => isForegroundNetworkReachable();

const TEXTS = { ...PLACE_SEARCH_TEXT, keywordLabel: PLACE_SEARCH_TEXT.keywordPlaceholder };

function SessionPhotoImage({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  return <PhotoSourceImage source={uri} resizeMode="cover" style={style} />;
}

export function PlaceSearchPanel({
  active,
  face,
  city,
  initialKeyword,
  currentName,
  onBack,
  onPick,
  search = serviceSearch,
  probe = serviceProbe,
}: PlaceSearchPanelProps) {
  return (
    <PlaceSearchView
      look="sheet"
      testIDPrefix="place-search"
      rowTestIDPrefix="place-result"
      texts={TEXTS}
      accent={FACE_FILL[face]}
      city={city}
      initialKeyword={initialKeyword}
      currentName={currentName}
      active={active}
      listBottomInset={24}
      onBack={onBack}
      onPick={onPick}
      search={search}
      probe={probe}
      ResultImage={SessionPhotoImage}
    />
  );
}
