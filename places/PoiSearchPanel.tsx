// The place search view: a city field and a keyword field over the places the
// service finds. Only the latest search may show (see poiSearchState.ts).
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { ChevronLeft, Search, X } from '../design/icons';
import { TavioText } from '../design/text';
import { textVariantStyle } from '../design/text/textStyles';
import { v1PoiApi } from '../service/api';
import { PoiCityPicker } from './PoiCityPicker';
import { PoiResultMeta } from './PoiResultMeta';
import {
  createPoiSearchController,
  normalizePoiSearchResults,
  type PoiSearchDeps,
  type PoiSearchResult,
} from './poiSearchState';
import { LoadingIndicator } from '../design/feedback/LoadingIndicator';
import { NO_FOCUS_RING } from '../design/text/noFocusRing';

export interface PoiSearchPanelProps {
  initialKeyword?: string;
  city?: string;
  onClose: () => void;
  onPick: (result: PoiSearchResult) => void;
  pickLabel?: string;
  allowedKinds?: readonly string[];
  placeholder?: string;
  /** The service search; the place REST family unless a caller (or a test) gives another. */
  search?: PoiSearchDeps['search'];
}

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
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const searchRef = useRef(search);
  useEffect(() => {
    searchRef.current = search;
  }, [search]);
  const [controller] = useState(() =>
    createPoiSearchController({ search: (query) => searchRef.current(query) }),
  );
  const state = useStore(controller.store);
  const cityInput = useRef<TextInput>(null);

  const kindsKey = (allowedKinds ?? []).join('|');
  useEffect(() => {
    void controller.reset({
      initialKeyword,
      city,
      allowedKinds: kindsKey === '' ? [] : kindsKey.split('|'),
    });
  }, [controller, initialKeyword, city, kindsKey, settings.language]);

  const emptyText = state.error
    ? t(state.error)
    : state.keyword.trim() !== ''
      ? t('poiSearch.noMatch')
      : t('poiSearch.enterName');

  let body;
  if (state.pickerOpen) {
    body = <PoiCityPicker query={state.city} onSelect={(label) => void controller.chooseCity(label)} />;
  } else if (state.loading) {
    body = (
      <View style={styles.centre}>
        <LoadingIndicator testID="poi-search-loading" color={colors.amber} />
      </View>
    );
  } else {
    body = (
      <FlatList<PoiSearchResult>
        testID="poi-search-results"
        data={state.results}
        keyExtractor={(result) => result.poi_id}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="interactive"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        ListEmptyComponent={
          <TavioText variant="body" color={colors.ink400} style={styles.emptyText}>
            {emptyText}
          </TavioText>
        }
        renderItem={({ item }) => (
          <ResultRow result={item} pickLabel={pickLabel ?? t('poiSearch.pick')} onPick={onPick} />
        )}
      />
    );
  }

  return (
    <View testID="poi-search-panel" style={styles.fill}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => {
            Keyboard.dismiss();
            onClose();
          }}
          style={styles.back}
        >
          <ChevronLeft size={22} color={colors.ink700} />
        </Pressable>
        <View style={[styles.field, { backgroundColor: colors.bgSoft }]}>
          <TextInput
            ref={cityInput}
            testID="poi-search-city"
            value={state.city}
            onChangeText={controller.setCity}
            placeholder={t('poiSearch.nationwide')}
            placeholderTextColor={colors.ink400}
            accessibilityLabel={t('poiSearch.cityLabel')}
            returnKeyType="search"
            selectTextOnFocus
            onFocus={controller.openPicker}
            onSubmitEditing={() => {
              controller.closePicker();
              void controller.submit();
            }}
            style={[textVariantStyle('body'), styles.cityInput, NO_FOCUS_RING, { color: colors.ink900 }]}
          />
          <View style={[styles.divider, { backgroundColor: colors.ink200 }]} />
          <Search size={16} color={colors.ink400} />
          <TextInput
            testID="poi-search-keyword"
            value={state.keyword}
            onChangeText={controller.setKeyword}
            placeholder={placeholder === '' ? undefined : (placeholder ?? t('poiSearch.keywordPlaceholder'))}
            placeholderTextColor={colors.ink400}
            returnKeyType="search"
            autoFocus
            onSubmitEditing={() => void controller.submit()}
            style={[textVariantStyle('body'), styles.keywordInput, NO_FOCUS_RING, { color: colors.ink900 }]}
          />
          {state.keyword !== '' ? (
            <Pressable
              testID="poi-search-clear"
              accessibilityRole="button"
              accessibilityLabel={t('poiSearch.clear')}
              onPress={controller.clear}
              hitSlop={8}
            >
              <X size={16} color={colors.ink400} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {body}
    </View>
  );
}

function ResultRow({
  result,
  pickLabel,
  onPick,
}: {
  result: PoiSearchResult;
  pickLabel: string;
  onPick: (result: PoiSearchResult) => void;
}) {
  const colors = useResolvedColors();
  const label = `${pickLabel}${result.name}`;
  return (
    <View testID={`poi-result-${result.poi_id}`} style={[styles.card, { backgroundColor: colors.bgCard }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPick(result)}
        style={styles.main}
      >
        {result.image_url ? (
          <Image source={{ uri: result.image_url }} style={styles.thumb} />
        ) : (
          <View style={[styles.thumb, { backgroundColor: colors.bgSoft }]} />
        )}
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[textVariantStyle('bodyLg'), styles.name, { color: colors.ink900 }]}>
            {result.name}
          </Text>
          <PoiResultMeta result={result} />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPick(result)}
        style={[styles.pick, { backgroundColor: colors.success }]}
      >
        <TavioText variant="label" color={PICK_INK}>
          {pickLabel}
        </TavioText>
      </Pressable>
    </View>
  );
}

// White on the success green reads at about 3:1, too faint for a small label;
// this deep green keeps the pill's look at over 5:1.
const PICK_INK = '#06291a';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 4 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  cityInput: { width: 64 },
  divider: { width: StyleSheet.hairlineWidth, height: 18 },
  keywordInput: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', paddingTop: 48 },
  list: { paddingHorizontal: 12, gap: 8 },
  emptyText: { textAlign: 'center', paddingTop: 48 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 10, gap: 10 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 56, height: 56, borderRadius: 8 },
  texts: { flex: 1, gap: 4 },
  name: { fontWeight: '600' },
  pick: {
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
