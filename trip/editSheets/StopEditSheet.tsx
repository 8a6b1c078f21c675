// The sheet in which one stop of a day is edited, or the place of a new stop is
// picked. Two pages side by side: the stop's fields and the place search. The
// sheet keeps no copy of an edit: each change goes to the caller at once, so
// closing never loses anything and never asks.
import { useEffect, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioIconButton } from '../../design/buttons';
import { X } from '../../design/icons';
import { TavioBottomSheet } from '../../design/sheets';
import { SheetText, SheetTextInput, textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { FACE_FILL, FACE_WELL } from '../dayPresentation';
import { TIMES_OF_DAY } from '../records';
import { PlaceSearchPanel } from './PlaceSearchPanel';
import { STOP_SHEET_TEXT } from './sheetTexts';
import { placeSearchStart, stopSheetBack, stopSheetViewFor, type StopSheetView } from './stopSheetRules';
import { TIME_OF_DAY_LABEL, type StopEditSheetProps } from './types';
import { useHiddenLayer } from './useHiddenLayer';
import { NO_FOCUS_RING } from '../../design/text/noFocusRing';

/**
 * In milliseconds, and shared by each slide between the pages, so moving there, moving back and a
 * switch by the caller all take equally long.
 */
const SLIDE_MS = 240;

/**
 * Two things describe which page is in front and must change together: `view.searchActive` decides
 * which page is active and which is hidden, while `progress` decides where they are drawn, 0 for
 * the fields and 1 for the search. showSearch and showMain set both. When the caller changes
 * `open` or `startInSearch`, stopSheetViewFor settles the first and the effect the second.
 */
export function StopEditSheet(props: StopEditSheetProps) {
  const { open, face, city, onPick, onClose } = props;
  const startInSearch = props.startInSearch ?? false;
  // The sheet takes three quarters of the window: a height of 800 gives 800 - 200 = 600. The hook
  // renders again when the window changes, so the sheet follows a rotation.
  const { height: windowHeight } = useWindowDimensions();
  const colors = useResolvedColors();

  // Kept here, outside the sheet's content, so it outlives the content's building and dropping.
  const [storedView, setView] = useState<StopSheetView>(() => ({
    open,
    startInSearch,
    searchActive: startInSearch,
  }));
  // Worked out during render, not in an effect, so a changed `open` or `startInSearch` never shows
  // one frame of the old page. The code below must use `view`, since `storedView` may be out of
  // date in this render.
  const view = stopSheetViewFor(storedView, open, startInSearch);
  // The comparison is by identity, so stopSheetViewFor has to return the very object it was given
  // when nothing changed. A fresh but equal object each time would make this set state on each
  // render without end.
  if (view !== storedView) setView(view);

  // Starts at the resting place of the first page, so a sheet that begins in search does not slide
  // there when first shown.
  const progress = useSharedValue(startInSearch ? 1 : 0);
  // Zero means not measured yet, and searchMotion relies on that.
  const panelWidth = useSharedValue(0);
  useEffect(() => {
    const target = startInSearch ? 1 : 0;
    // An open sheet slides to its page, while a closed one jumps, so the next opening finds the
    // starting page already in place. Moving between the pages by hand changes none of the
    // dependencies, so this does not run then and cannot undo showSearch or showMain.
    progress.value = open ? withTiming(target, { duration: SLIDE_MS }) : target;
  }, [open, startInSearch, progress]);

  const showSearch = () => {
    // Spreads the derived view, not the stored one, to keep the `open` and `startInSearch` of the
    // current render.
    setView({ ...view, searchActive: true });
    progress.value = withTiming(1, { duration: SLIDE_MS });
  };
  const showMain = () => {
    // The search field stays mounted and may still hold the focus after its page slides away,
    // which would leave the keyboard over the fields.
    Keyboard.dismiss();
    setView({ ...view, searchActive: false });
    progress.value = withTiming(0, { duration: SLIDE_MS });
  };
  // The one way out for the sheet's own close request, the cross, the done button and the search
  // page's back button. From the search of an existing stop it returns to the fields; from the
  // fields, or from a sheet that began in search, it closes. A new exit should go through here
  // too, or it would skip that choice.
  const back = () => {
    if (stopSheetBack(view) === 'main') {
      showMain();
      return;
    }
    Keyboard.dismiss();
    onClose();
  };

  // Gives the search its first keyword and the name shown as current. A stop with a place starts
  // from that place, and an activity without one starts from its own name.
  const start = placeSearchStart({
    startInSearch,
    currentPlaceName: props.currentPlaceName,
    name: props.name,
  });
  // The two calls take opposite values, so one page is hidden whenever the other is not. Both stay
  // mounted, which lets the search page work behind the fields and keep its state when the user
  // goes back and forth.
  const mainLayer = useHiddenLayer(view.searchActive);
  const searchLayer = useHiddenLayer(!view.searchActive);

  // The fields dim and drift left at a fraction of the search page's speed. With a width of 390,
  // halfway gives an opacity of 0.75 and a shift of -35.1; at the end they are 0.5 and -70.2.
  const mainMotion = useAnimatedStyle(() => ({
    opacity: 1 - 0.5 * progress.value,
    transform: [{ translateX: -0.18 * panelWidth.value * progress.value }],
  }));
  // The search page comes in from the right edge: with a width of 390 it sits at 390, then 195
  // halfway, then 0. At progress 1 the shift is 0 whatever the width, so a sheet that starts in
  // search can show the page before it is measured.
  const searchMotion = useAnimatedStyle(() => ({
    // Until the body is measured the panel would lie over the fields.
    opacity: panelWidth.value === 0 && progress.value < 1 ? 0 : 1,
    transform: [{ translateX: panelWidth.value * (1 - progress.value) }],
  }));

  return (
    <TavioBottomSheet
      open={open}
      onClose={back}
      background={colors.bgCard}
      keyboardAvoiding
      accessibilityLabel={props.name}
      height={windowHeight - Math.round(windowHeight / 4)}
    >
      <View
        testID="stop-edit-sheet"
        style={styles.body}
        onLayout={(event: LayoutChangeEvent) => {
          // Written on each layout, so the hidden page stays just outside the body when the width
          // changes. As a shared value it moves the pages without rendering the sheet again.
          panelWidth.value = event.nativeEvent.layout.width;
        }}
      >
        <Animated.View ref={mainLayer.ref} {...mainLayer.props} style={[StyleSheet.absoluteFill, mainMotion]}>
          <StopFields {...props} onOpenSearch={showSearch} onBack={back} />
        </Animated.View>
        <Animated.View
          ref={searchLayer.ref}
          {...searchLayer.props}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.bgCard }, searchMotion]}
        >
          <PlaceSearchPanel
            active={open && view.searchActive}
            face={face}
            city={city}
            initialKeyword={start.initialKeyword}
            currentName={start.currentName}
            onBack={back}
            onPick={(result) => {
              // The caller gets the result before anything moves. For an existing stop the sheet
              // then slides back by itself. For a new one it stays put, and the caller decides:
              // setting `startInSearch` to false on the open sheet slides it to the fields,
              // through the effect above.
              onPick(result);
              if (!startInSearch) showMain();
            }}
          />
        </Animated.View>
      </View>
    </TavioBottomSheet>
  );
}

/**
 * Holds no state of its own: the inputs show the values passed in and report each change, so a
 * caller that ignores a callback leaves the field at its old value. The cross and the done button
 * both call onBack, since there is nothing to save or discard.
 */
function StopFields({
  face,
  thumbUri,
  typeLabel,
  typeColor,
  name,
  onNameChange,
  tod,
  onTodChange,
  mealSection,
  timeSection,
  descLabel,
  descValue,
  onDescChange,
  currentPlaceName,
  doneLabel = STOP_SHEET_TEXT.done,
  onOpenSearch,
  onBack,
}: StopEditSheetProps & { onOpenSearch: () => void; onBack: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Used by the footer, which keeps at least 12 below the button: a bottom inset of 20 gives 20,
  // and an inset of 0 gives 12.
  const insets = useSafeAreaInsets();
  // The place card appends "44" to this string as an alpha channel for its border, so a face's
  // fill has to be a six-digit hex colour; a named or rgb() colour would not work there.
  const accent = FACE_FILL[face];
  // The presence of the callback is the only sign of an activity. It makes the name editable and
  // picks the activity wording for the place section.
  const activity = onNameChange !== undefined;
  // A missing name and an empty one become the same case, so both show the "unset" text instead of
  // a blank line.
  const placeName = currentPlaceName ?? '';
  const placeLine =
    placeName !== '' ? placeName : t(activity ? 'trip.activity.placeUnset' : 'trip.program.placeUnset');
  // Serves as the visible caption and as the accessibility label of the whole card, so the two
  // cannot drift apart.
  const action = t(activity ? 'trip.activity.replacePlace' : 'trip.program.replacePlace');
  const ink = { color: colors.ink900 };

  // Header and footer stand outside the scroll view, so the cross and the done button stay in
  // reach however long the fields get. Taps inside the scroll view are handled even while the
  // keyboard is up, so choosing a time takes one press and not two.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Thumb uri={thumbUri} size={52} />
        <View style={styles.headerTexts}>
          <SheetText
            numberOfLines={1}
            style={[textVariantStyle('label'), styles.strong, { color: typeColor }]}
          >
            {typeLabel}
          </SheetText>
          {onNameChange ? (
            <SheetTextInput
              testID="stop-edit-name"
              value={name}
              onChangeText={onNameChange}
              placeholder={t('trip.activity.titlePlaceholder')}
              placeholderTextColor={colors.ink500}
              accessibilityLabel={t('trip.activity.titlePlaceholder')}
              style={[textVariantStyle('title'), styles.strong, styles.nameInput, NO_FOCUS_RING, ink]}
            />
          ) : (
            <SheetText numberOfLines={1} style={[textVariantStyle('title'), styles.strong, ink]}>
              {name}
            </SheetText>
          )}
        </View>
        <TavioIconButton icon={<X />} label={STOP_SHEET_TEXT.close} surface="solid" onPress={onBack} />
      </View>

      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
      >
        <SheetText style={[textVariantStyle('label'), styles.sectionLabel, { color: colors.ink700 }]}>
          {STOP_SHEET_TEXT.timeOfDay}
        </SheetText>
        <View style={[styles.segments, { borderColor: accent }]}>
          {TIMES_OF_DAY.map((key) => {
            // A `tod` that matches none of the keys leaves all segments unselected, and the row
            // still works.
            const selected = key === tod;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={TIME_OF_DAY_LABEL[key]}
                accessibilityState={{ selected }}
                onPress={() => onTodChange(key)}
                style={[styles.segment, selected && { backgroundColor: accent }]}
              >
                <SheetText
                  style={[
                    textVariantStyle('bodyLg'),
                    styles.onFace,
                    { color: selected ? '#FFFFFF' : colors.ink700 },
                  ]}
                >
                  {TIME_OF_DAY_LABEL[key]}
                </SheetText>
              </Pressable>
            );
          })}
        </View>

        {mealSection}
        {timeSection}

        <SheetText style={[textVariantStyle('label'), styles.sectionLabel, { color: colors.ink700 }]}>
          {descLabel}
          <SheetText style={{ color: colors.ink500 }}>{STOP_SHEET_TEXT.optional}</SheetText>
        </SheetText>
        <SheetTextInput
          testID="stop-edit-description"
          value={descValue}
          onChangeText={onDescChange}
          multiline
          textAlignVertical="top"
          accessibilityLabel={descLabel}
          placeholder={
            face === 'plan' ? STOP_SHEET_TEXT.descPlaceholderPlan : STOP_SHEET_TEXT.descPlaceholderOther
          }
          placeholderTextColor={colors.ink500}
          style={[
            textVariantStyle('body'),
            styles.description,
            NO_FOCUS_RING,
            ink,
            { backgroundColor: colors.bgSecondary },
          ]}
        />

        <SheetText style={[textVariantStyle('label'), styles.sectionLabel, { color: colors.ink700 }]}>
          {t(activity ? 'trip.activity.place' : 'trip.program.place')}
        </SheetText>
        <Pressable
          testID="stop-edit-place"
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onOpenSearch}
          style={[styles.placeCard, { borderColor: `${accent}44`, backgroundColor: FACE_WELL[face].bg }]}
        >
          <Thumb uri={thumbUri} size={44} />
          <View style={styles.headerTexts}>
            <SheetText numberOfLines={1} style={[textVariantStyle('body'), styles.strong, ink]}>
              {placeLine}
            </SheetText>
            <SheetText numberOfLines={1} style={[textVariantStyle('caption'), { color: accent }]}>
              {action}
            </SheetText>
          </View>
          <SheetText style={[textVariantStyle('title'), { color: accent }]}>›</SheetText>
        </Pressable>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <Pressable
          testID="stop-edit-done"
          accessibilityRole="button"
          accessibilityLabel={doneLabel}
          onPress={onBack}
          style={({ pressed }) => [styles.done, { backgroundColor: accent, opacity: pressed ? 0.85 : 1 }]}
        >
          <SheetText style={[textVariantStyle('title'), styles.onFace, { color: '#FFFFFF' }]}>
            {doneLabel}
          </SheetText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * An empty string counts as no picture, just like null. The plain box and the image share one
 * frame, so the texts beside them do not move when a picture is set or removed.
 */
function Thumb({ uri, size }: { uri: string | null; size: number }) {
  const colors = useResolvedColors();
  const frame = { width: size, height: size, borderRadius: 12 };
  if (!uri) return <View style={[frame, { backgroundColor: colors.bgSoft }]} />;
  return <PhotoSourceImage source={uri} resizeMode="cover" style={frame} />;
}

/**
 * `headerTexts` is used in both the header and the place card. Its zero minimum width lets the
 * column shrink below its text, so a long name is cut to one line instead of pushing the cross or
 * the arrow out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A browser scrolls a hidden-overflow box to bring a focused field into view,
  // which slid the off-screen search page in; "clip" cannot be scrolled at all.
  body: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  headerTexts: { flex: 1, gap: 2, minWidth: 0 },
  strong: { fontWeight: '700' },
  // White on the face colour reads only as large text: bold at 19 points and up.
  onFace: { fontWeight: '700', fontSize: 19, lineHeight: 24 },
  nameInput: { padding: 0 },
  scroll: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, gap: 10 },
  sectionLabel: { marginTop: 8, fontWeight: '600' },
  segments: { flexDirection: 'row', borderRadius: 999, borderWidth: 1, padding: 3, gap: 3 },
  segment: { flex: 1, minHeight: 40, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  description: { minHeight: 76, borderRadius: 12, padding: 12 },
  placeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  done: { minHeight: 50, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
