// The stop sheet's second page: a keyword and a city over the places the
// service finds. The search state is the shared one of the place search, so
// only the latest search may show whatever order the replies come in.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'zustand';
import { TavioIconButton } from '../../design/buttons';
import { TavioSearchClearButton } from '../../design/forms';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';
import { ChevronLeft, Search } from '../../design/icons';
import { SheetText, SheetTextInput, textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { PoiCityPicker } from '../../places/PoiCityPicker';
import { PoiResultMeta } from '../../places/PoiResultMeta';
import {
  createPoiSearchController,
  normalizePoiSearchResults,
  type PoiSearchDeps,
  type PoiSearchResult,
} from '../../places/poiSearchState';
import { v1PoiApi } from '../../service/api';
import { isForegroundNetworkReachable } from '../../service/alerts';
import { PhotoSourceImage } from '../../sessions/PhotoSourceImage';
import { FACE_FILL, type TripFace } from '../dayPresentation';
import { PLACE_SEARCH_TEXT } from './sheetTexts';
import { NO_FOCUS_RING } from '../../design/text/noFocusRing';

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
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const accent = FACE_FILL[face];
  const deps = useRef({ search, probe });
  useEffect(() => {
    deps.current = { search, probe };
  }, [search, probe]);
  const [controller] = useState(() =>
    createPoiSearchController({
      search: (query) => deps.current.search(query),
      probe: () => deps.current.probe(),
    }),
  );
  const state = useStore(controller.store);
  const keywordInput = useRef<TextInput>(null);

  // Also while the panel waits behind the fields: opening it then shows the results at once.
  useEffect(() => {
    void controller.reset({ initialKeyword, city });
  }, [controller, initialKeyword, city, settings.language]);

  useEffect(() => {
    if (!active) {
      keywordInput.current?.blur();
      return;
    }
    const frame = requestAnimationFrame(() => keywordInput.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [active]);

  const emptyText = state.error
    ? t(state.error)
    : state.keyword.trim() !== ''
      ? PLACE_SEARCH_TEXT.noMatch
      : PLACE_SEARCH_TEXT.enterName;

  let body;
  if (state.pickerOpen) {
    body = <PoiCityPicker query={state.city} onSelect={(label) => void controller.chooseCity(label)} />;
  } else if (state.loading) {
    body = (
      <View style={styles.centre}>
        <LoadingIndicator testID="place-search-loading" color={accent} />
      </View>
    );
  } else {
    body = (
      <FlatList<PoiSearchResult>
        testID="place-search-results"
        data={state.results}
        keyExtractor={(result) => result.poi_id}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="interactive"
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          currentName ? (
            <SheetText numberOfLines={1} style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
              {PLACE_SEARCH_TEXT.current}
              {currentName}
            </SheetText>
          ) : null
        }
        ListEmptyComponent={
          <SheetText style={[textVariantStyle('body'), styles.emptyText, { color: colors.ink500 }]}>
            {emptyText}
          </SheetText>
        }
        renderItem={({ item }) => <ResultRow result={item} accent={accent} onPick={onPick} />}
      />
    );
  }

  return (
    <View testID="place-search-panel" style={styles.fill}>
      <View style={styles.topBar}>
        <TavioIconButton
          icon={<ChevronLeft />}
          label={PLACE_SEARCH_TEXT.back}
          surface="solid"
          onPress={onBack}
        />
        <View style={[styles.field, { borderColor: accent, backgroundColor: colors.bgCard }]}>
          <SheetTextInput
            testID="place-search-city"
            value={state.city}
            onChangeText={controller.setCity}
            placeholder={PLACE_SEARCH_TEXT.nationwide}
            placeholderTextColor={colors.ink500}
            accessibilityLabel={PLACE_SEARCH_TEXT.cityLabel}
            returnKeyType="search"
            selectTextOnFocus
            onFocus={controller.openPicker}
            onSubmitEditing={() => {
              controller.closePicker();
              void controller.submit();
            }}
            style={[textVariantStyle('body'), styles.cityInput, NO_FOCUS_RING, { color: colors.ink900 }]}
          />
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          <Search size={16} color={accent} />
          <SheetTextInput
            ref={keywordInput}
            testID="place-search-keyword"
            value={state.keyword}
            onChangeText={controller.setKeyword}
            placeholder={PLACE_SEARCH_TEXT.keywordPlaceholder}
            placeholderTextColor={colors.ink500}
            accessibilityLabel={PLACE_SEARCH_TEXT.keywordPlaceholder}
            returnKeyType="search"
            onSubmitEditing={() => void controller.submit()}
            style={[textVariantStyle('body'), styles.keywordInput, NO_FOCUS_RING, { color: colors.ink900 }]}
          />
          <TavioSearchClearButton visible={state.keyword !== ''} onClear={controller.clear} />
        </View>
      </View>
      {body}
    </View>
  );
}

function ResultRow({
  result,
  accent,
  onPick,
}: {
  result: PoiSearchResult;
  accent: string;
  onPick: (result: PoiSearchResult) => void;
}) {
  const colors = useResolvedColors();
  return (
    <Pressable
      testID={`place-result-${result.poi_id}`}
      accessibilityRole="button"
      accessibilityLabel={`${PLACE_SEARCH_TEXT.pick} ${result.name}`}
      onPress={() => {
        Keyboard.dismiss();
        onPick(result);
      }}
      style={({ pressed }) => [styles.row, { backgroundColor: colors.bgCard, opacity: pressed ? 0.82 : 1 }]}
    >
      {result.image_url ? (
        <PhotoSourceImage source={result.image_url} resizeMode="cover" style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, { backgroundColor: colors.bgSoft }]} />
      )}
      <View style={styles.texts}>
        <SheetText
          numberOfLines={1}
          style={[textVariantStyle('bodyLg'), styles.name, { color: colors.ink900 }]}
        >
          {result.name}
        </SheetText>
        <PoiResultMeta result={result} />
      </View>
      <View style={[styles.pick, { borderColor: accent }]}>
        <SheetText style={[textVariantStyle('label'), styles.pickText, { color: accent }]}>
          {PLACE_SEARCH_TEXT.pick}
        </SheetText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  field: {
    flex: 1,
    height: 42,
    borderRadius: 999,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  cityInput: { width: 56, fontWeight: '700' },
  divider: { width: StyleSheet.hairlineWidth, height: 18 },
  keywordInput: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', paddingTop: 48 },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 8 },
  emptyText: { textAlign: 'center', paddingTop: 48 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 10, gap: 10 },
  thumb: { width: 52, height: 52, borderRadius: 10 },
  texts: { flex: 1, gap: 4 },
  name: { fontWeight: '700' },
  pick: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickText: { fontWeight: '700' },
});
