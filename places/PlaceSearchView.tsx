// The one place search view: a city field and a keyword field over the places
// the service finds, drawn full-page (the place search modal) or inside a
// sheet (the stop sheet's second page). Only the latest search may show
// whatever order the replies come in (see poiSearchState.ts).
import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextInput,
} from 'react-native';
import { useStore } from 'zustand';
import { TavioIconButton } from '../design/buttons';
import { TavioSearchClearButton } from '../design/forms';
import { LoadingIndicator } from '../design/feedback/LoadingIndicator';
import { ChevronLeft, Search, X } from '../design/icons';
import { SheetText, SheetTextInput, textVariantStyle } from '../design/text';
import { NO_FOCUS_RING } from '../design/text/noFocusRing';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { PoiCityPicker } from './PoiCityPicker';
import { PoiResultMeta } from './PoiResultMeta';
import { createPoiSearchController, type PoiSearchDeps, type PoiSearchResult } from './poiSearchState';

/**
 * `page`: the full-page search, fixed text size, a pick button beside each row.
 * `sheet`: inside a sheet, text that follows the system size, the whole row picks.
 */
export type PlaceSearchLook = 'page' | 'sheet';

export interface PlaceSearchTexts {
  back: string;
  cityLabel: string;
  nationwide: string;
  /** Absent: the keyword field shows no placeholder. */
  keywordPlaceholder?: string;
  /** The keyword field's name for screen readers, where it has one. */
  keywordLabel?: string;
  noMatch: string;
  enterName: string;
  pick: string;
  /** The line before the place the search would replace. */
  current?: string;
  /** The clear button's name (the page look draws its own). */
  clear?: string;
}

export interface PlaceSearchViewProps {
  look: PlaceSearchLook;
  /** Test ids: `<prefix>-panel`, `-city`, `-keyword`, `-loading`, `-results`, `-clear`. */
  testIDPrefix: string;
  /** A result row's test id is `<rowTestIDPrefix>-<poi id>`. */
  rowTestIDPrefix: string;
  texts: PlaceSearchTexts;
  /** The colour of the loading mark (and, in a sheet, of the field, search icon and pick). */
  accent: string;
  city?: string;
  initialKeyword?: string;
  allowedKinds?: readonly string[];
  /** The place the search would replace, named above the results. */
  currentName?: string | null;
  /**
   * When given, the keyword field takes focus as this turns true and lets go
   * as it turns false (a page of a sheet); otherwise it takes focus on mount.
   */
  active?: boolean;
  /** Space below the last result. */
  listBottomInset: number;
  onBack: () => void;
  onPick: (result: PoiSearchResult) => void;
  search: PoiSearchDeps['search'];
  probe?: PoiSearchDeps['probe'];
  /** Draws a result's picture; a plain image unless the caller's pictures need more. */
  ResultImage?: ComponentType<{ uri: string; style: StyleProp<ImageStyle> }>;
}

function PlainImage({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  return <Image source={{ uri }} style={style} />;
}

/** A search controller that always calls the latest search and probe it was given. */
function usePoiSearchController(search: PoiSearchDeps['search'], probe: PoiSearchDeps['probe']) {
  const deps = useRef({ search, probe });
  useEffect(() => {
    deps.current = { search, probe };
  }, [search, probe]);
  const [controller] = useState(() =>
    createPoiSearchController({
      search: (query) => deps.current.search(query),
      ...(probe ? { probe: () => deps.current.probe?.() ?? Promise.resolve(true) } : {}),
    }),
  );
  return controller;
}

export function PlaceSearchView({
  look,
  testIDPrefix: id,
  rowTestIDPrefix,
  texts,
  accent,
  city,
  initialKeyword,
  allowedKinds,
  currentName,
  active,
  listBottomInset,
  onBack,
  onPick,
  search,
  probe,
  ResultImage = PlainImage,
}: PlaceSearchViewProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const sheet = look === 'sheet';
  const scaling = sheet;
  const controller = usePoiSearchController(search, probe);
  const state = useStore(controller.store);
  const keywordInput = useRef<TextInput>(null);

  // Also while the view waits behind a sheet's fields: opening it then shows the results at once.
  const kindsKey = (allowedKinds ?? []).join('|');
  useEffect(() => {
    void controller.reset({
      initialKeyword,
      city,
      allowedKinds: kindsKey === '' ? [] : kindsKey.split('|'),
    });
  }, [controller, initialKeyword, city, kindsKey, settings.language]);

  useEffect(() => {
    if (active === undefined) return;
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
      ? texts.noMatch
      : texts.enterName;
  const hint = sheet ? colors.ink500 : colors.ink400;

  let body;
  if (state.pickerOpen) {
    body = <PoiCityPicker query={state.city} onSelect={(label) => void controller.chooseCity(label)} />;
  } else if (state.loading) {
    body = (
      <View style={styles.centre}>
        <LoadingIndicator testID={`${id}-loading`} color={accent} />
      </View>
    );
  } else {
    body = (
      <FlatList<PoiSearchResult>
        testID={`${id}-results`}
        data={state.results}
        keyExtractor={(result) => result.poi_id}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="interactive"
        contentContainerStyle={[styles.list, { paddingBottom: listBottomInset }]}
        ListHeaderComponent={
          currentName && texts.current ? (
            <SheetText
              allowFontScaling={scaling}
              numberOfLines={1}
              style={[textVariantStyle('caption'), { color: colors.ink500 }]}
            >
              {texts.current}
              {currentName}
            </SheetText>
          ) : null
        }
        ListEmptyComponent={
          <SheetText
            allowFontScaling={scaling}
            style={[textVariantStyle('body'), styles.emptyText, { color: hint }]}
          >
            {emptyText}
          </SheetText>
        }
        renderItem={({ item }) => (
          <PlaceResultRow
            look={look}
            testID={`${rowTestIDPrefix}-${item.poi_id}`}
            result={item}
            pickLabel={texts.pick}
            accent={accent}
            onPick={onPick}
            ResultImage={ResultImage}
          />
        )}
      />
    );
  }

  return (
    <View testID={`${id}-panel`} style={styles.fill}>
      <View style={[styles.topBar, sheet ? styles.topBarSheet : styles.topBarPage]}>
        {sheet ? (
          <TavioIconButton icon={<ChevronLeft />} label={texts.back} surface="solid" onPress={onBack} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.back}
            onPress={() => {
              Keyboard.dismiss();
              onBack();
            }}
            style={styles.back}
          >
            <ChevronLeft size={22} color={colors.ink700} />
          </Pressable>
        )}
        <View
          style={[
            styles.field,
            sheet
              ? [styles.fieldSheet, { borderColor: accent, backgroundColor: colors.bgCard }]
              : [styles.fieldPage, { backgroundColor: colors.bgSoft }],
          ]}
        >
          <SheetTextInput
            allowFontScaling={scaling}
            testID={`${id}-city`}
            value={state.city}
            onChangeText={controller.setCity}
            placeholder={texts.nationwide}
            placeholderTextColor={hint}
            accessibilityLabel={texts.cityLabel}
            returnKeyType="search"
            selectTextOnFocus
            onFocus={controller.openPicker}
            onSubmitEditing={() => {
              controller.closePicker();
              void controller.submit();
            }}
            style={[
              textVariantStyle('body'),
              sheet ? styles.cityInputSheet : styles.cityInputPage,
              NO_FOCUS_RING,
              { color: colors.ink900 },
            ]}
          />
          <View style={[styles.divider, { backgroundColor: sheet ? colors.divider : colors.ink200 }]} />
          <Search size={16} color={sheet ? accent : colors.ink400} />
          <SheetTextInput
            allowFontScaling={scaling}
            ref={keywordInput}
            testID={`${id}-keyword`}
            value={state.keyword}
            onChangeText={controller.setKeyword}
            placeholder={texts.keywordPlaceholder}
            placeholderTextColor={hint}
            accessibilityLabel={texts.keywordLabel}
            returnKeyType="search"
            autoFocus={active === undefined}
            onSubmitEditing={() => void controller.submit()}
            style={[textVariantStyle('body'), styles.keywordInput, NO_FOCUS_RING, { color: colors.ink900 }]}
          />
          {sheet ? (
            <TavioSearchClearButton visible={state.keyword !== ''} onClear={controller.clear} />
          ) : state.keyword !== '' ? (
            <Pressable
              testID={`${id}-clear`}
              accessibilityRole="button"
              accessibilityLabel={texts.clear}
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

export interface PlaceResultRowProps {
  look: PlaceSearchLook;
  testID: string;
  result: PoiSearchResult;
  pickLabel: string;
  accent: string;
  onPick: (result: PoiSearchResult) => void;
  ResultImage: ComponentType<{ uri: string; style: StyleProp<ImageStyle> }>;
}

/** One found place: its picture, name and details, and the way to pick it. */
export function PlaceResultRow({
  look,
  testID,
  result,
  pickLabel,
  accent,
  onPick,
  ResultImage,
}: PlaceResultRowProps) {
  const colors = useResolvedColors();
  const sheet = look === 'sheet';
  const thumbStyle = sheet ? styles.thumbSheet : styles.thumbPage;
  const thumb = result.image_url ? (
    <ResultImage uri={result.image_url} style={thumbStyle} />
  ) : (
    <View style={[thumbStyle, { backgroundColor: colors.bgSoft }]} />
  );
  const texts = (
    <View style={styles.texts}>
      <SheetText
        allowFontScaling={sheet}
        numberOfLines={sheet ? 1 : 2}
        style={[
          textVariantStyle('bodyLg'),
          sheet ? styles.nameSheet : styles.namePage,
          { color: colors.ink900 },
        ]}
      >
        {result.name}
      </SheetText>
      <PoiResultMeta result={result} />
    </View>
  );

  if (sheet) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${pickLabel} ${result.name}`}
        onPress={() => {
          Keyboard.dismiss();
          onPick(result);
        }}
        style={({ pressed }) => [styles.row, { backgroundColor: colors.bgCard, opacity: pressed ? 0.82 : 1 }]}
      >
        {thumb}
        {texts}
        <View style={[styles.pick, styles.pickOutline, { borderColor: accent }]}>
          <SheetText style={[textVariantStyle('label'), styles.pickText, { color: accent }]}>
            {pickLabel}
          </SheetText>
        </View>
      </Pressable>
    );
  }

  const label = `${pickLabel}${result.name}`;
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: colors.bgCard }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPick(result)}
        style={styles.main}
      >
        {thumb}
        {texts}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPick(result)}
        style={[styles.pick, styles.pickPage, { backgroundColor: colors.success }]}
      >
        <SheetText allowFontScaling={false} style={[textVariantStyle('label'), { color: PICK_INK }]}>
          {pickLabel}
        </SheetText>
      </Pressable>
    </View>
  );
}

// White on the success green reads at about 3:1, too faint for a small label;
// this deep green keeps the pill's look at over 5:1.
const PICK_INK = '#06291a';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  topBarPage: { paddingHorizontal: 8, paddingVertical: 8, gap: 4 },
  topBarSheet: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  fieldPage: { height: 40, borderRadius: 20 },
  fieldSheet: { height: 42, borderRadius: 999, borderWidth: 1.5 },
  cityInputPage: { width: 64 },
  cityInputSheet: { width: 56, fontWeight: '700' },
  divider: { width: StyleSheet.hairlineWidth, height: 18 },
  keywordInput: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', paddingTop: 48 },
  list: { paddingHorizontal: 12, gap: 8 },
  emptyText: { textAlign: 'center', paddingTop: 48 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 10, gap: 10 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumbPage: { width: 56, height: 56, borderRadius: 8 },
  thumbSheet: { width: 52, height: 52, borderRadius: 10 },
  texts: { flex: 1, gap: 4 },
  namePage: { fontWeight: '600' },
  nameSheet: { fontWeight: '700' },
  pick: { height: 28, alignItems: 'center', justifyContent: 'center' },
  pickPage: { borderRadius: 14, paddingHorizontal: 14 },
  pickOutline: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12 },
  pickText: { fontWeight: '700' },
});
