// Where the traveller picks the place and radius of the organizer's photo
// filter: offline matches from the built-in tables as they type, turned into
// coordinates by AMap's geocoding when one is tapped. Drawn inside the
// caller's dialog; it stores nothing.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'zustand';
import { Search, X } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { NO_FOCUS_RING } from '../design/text/noFocusRing';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { ensureForegroundNetwork } from '../service/alerts';
import { amapGeocodingClient } from './amapGeocoding';
import {
  createLocationPicker,
  DRAFT_LOCATION_LEVELS,
  DRAFT_LOCATION_LIMIT,
  DRAFT_LOCATION_RADII,
  type DraftLocationSelection,
} from './draftLocationPicker';
import { LocationAutocompleteList } from './LocationAutocompleteList';
import { useLocationMatches } from './useLocationMatches';

export type { DraftLocationSelection } from './draftLocationPicker';

/**
 * The caller owns both the open flag and the radius. This component only reports taps, so nothing
 * changes on screen until new props come back.
 */
export interface DraftLocationPickerModalProps {
  open: boolean;
  /**
   * Shown as the search field's placeholder and read out as its name; when empty, a general search
   * text takes its place.
   */
  currentLabel: string;
  /**
   * In metres, like the entries of DRAFT_LOCATION_RADII.
   */
  radiusM: number;
  onRadiusChange(radiusM: number): void;
  onClose(): void;
  /**
   * Handed to the picker's resolve together with the tapped entry, so a row's tap does not call it
   * directly.
   */
  onSelect(selection: DraftLocationSelection): void;
  /** The app configuration's AMap web key (`useAmapWebKey`), or null without one. */
  webKey: string | null;
}

/**
 * Keeps the hooks in a child that is mounted only while open. Closing unmounts it, so each opening
 * starts with a new picker, an empty ref and a new focus timer, and a closed picker runs no place
 * matching.
 */
export function DraftLocationPickerModal(props: DraftLocationPickerModalProps) {
  if (!props.open) return null;
  return <OpenPicker {...props} />;
}

function OpenPicker({
  currentLabel,
  radiusM,
  onRadiusChange,
  onClose,
  onSelect,
  webKey,
}: DraftLocationPickerModalProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const window = useWindowDimensions();
  // The picker below is created once and keeps its first closures. Reading the key and the
  // translator through refs, refreshed on each render, lets those closures see a key that arrives
  // later or a changed language.
  const keyRef = useRef(webKey);
  keyRef.current = webKey;
  const tRef = useRef(t);
  tRef.current = t;
  // The initializer form of useState creates one picker per mount; calling createLocationPicker
  // directly in the body would drop the typed query on each render.
  const [picker] = useState(() =>
    createLocationPicker({
      // Asked for at call time rather than captured, and null while there is no key.
      client: () => (keyRef.current ? amapGeocodingClient(keyRef.current) : null),
      // With alert set to false, the network check is asked not to raise its own alert; errors
      // here are shown in the line under the search field, from errorKey.
      reachable: () =>
        ensureForegroundNetwork(tRef.current, tRef.current('photoDiscovery.locationSearchAction'), {
          alert: false,
        }),
      warn: (message, detail) => console.warn(message, detail),
      dismissKeyboard: () => Keyboard.dismiss(),
    }),
  );
  const { query, resolvingCode, errorKey } = useStore(picker.store);
  // Matching gets the text as typed, while the list's emphasis and the empty message use the
  // trimmed form. Typing only spaces therefore never shows the "nothing found" text.
  const { matches } = useLocationMatches(query, DRAFT_LOCATION_LEVELS, DRAFT_LOCATION_LIMIT);
  const input = useRef<TextInput>(null);
  // Focus waits 50 ms after mounting instead of happening during it. The cleanup cancels the
  // timer, so a picker closed within that time does not call focus.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, []);

  // Leaves 80 points of the window free and stops at 620. In a window 800 high this gives 620, so
  // the block is 560 and the list 620 - 270 = 350; in one 600 high it gives 520, a block of 520
  // and a list of 250. The 270 is the room kept for the header, radii and search field, so adding
  // a row above the list means raising it.
  const sheetHeight = Math.min(620, window.height - 80);
  const trimmed = query.trim();
  // Resets the picker before telling the caller, since onClose may unmount this component. It does
  // not hide anything itself: the caller has to turn open to false.
  const close = () => {
    picker.reset();
    onClose();
  };

  return (
    <View testID="draft-location-picker" style={[styles.block, { height: Math.min(560, sheetHeight) }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.ink900 }]}>
          {t('photoDiscovery.locationPickerTitle')}
        </Text>
        <FabricSafePressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={close}
          hitSlop={8}
          style={[styles.round, { backgroundColor: colors.bgSoft }]}
        >
          <X size={16} color={colors.ink700} />
        </FabricSafePressable>
      </View>
      <Text style={[styles.hint, { color: colors.ink500 }]}>{t('photoDiscovery.locationFilterHint')}</Text>
      <Text style={[styles.label, { color: colors.ink700 }]}>{t('photoDiscovery.radiusLabel')}</Text>
      <View accessibilityRole="radiogroup" style={styles.radii}>
        {DRAFT_LOCATION_RADII.map((radius) => {
          // Exact comparison, so a radiusM that is not one of the offered values leaves every
          // option unmarked.
          const marked = radius === radiusM;
          // The texts take kilometres while onRadiusChange gets metres: 5000 is shown as 5 and
          // reported as 5000.
          const km = radius / 1000;
          return (
            <FabricSafePressable
              key={radius}
              accessibilityRole="radio"
              aria-checked={marked}
              accessibilityState={{ checked: marked }}
              accessibilityLabel={t('photoDiscovery.radiusValue', { radius: km })}
              onPress={() => onRadiusChange(radius)}
              style={[
                styles.radius,
                marked
                  ? { backgroundColor: colors.journal, borderColor: colors.journal }
                  : { borderColor: colors.divider },
              ]}
            >
              <Text style={[styles.radiusText, { color: marked ? colors.bgCard : colors.ink700 }]}>
                {t('photoDiscovery.radiusOption', { radius: km })}
              </Text>
            </FabricSafePressable>
          );
        })}
      </View>
      <View style={[styles.field, { backgroundColor: colors.bgSoft }]}>
        <Search size={18} color={colors.ink400} />
        <TextInput
          ref={input}
          testID="draft-location-query"
          value={query}
          onChangeText={picker.setQuery}
          placeholder={currentLabel || t('photoDiscovery.locationSearchPlaceholder')}
          placeholderTextColor={colors.textPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          accessibilityLabel={currentLabel || t('photoDiscovery.locationSearchPlaceholder')}
          style={[styles.input, { color: colors.ink900 }, NO_FOCUS_RING]}
        />
        {query !== '' ? (
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={t('common.clearSearch')}
            onPress={() => picker.setQuery('')}
            hitSlop={8}
          >
            <X size={16} color={colors.ink400} />
          </FabricSafePressable>
        ) : null}
      </View>
      {errorKey !== null ? (
        <Text
          testID="draft-location-error"
          accessibilityRole="alert"
          style={[styles.error, { color: colors.error }]}
        >
          {t(errorKey)}
        </Text>
      ) : null}
      {matches.length > 0 ? (
        <View>
          <LocationAutocompleteList
            matches={matches}
            query={trimmed}
            height={sheetHeight - 270}
            onSelect={(entry) => void picker.resolve(entry, onSelect)}
          />
          {resolvingCode !== null ? (
            <View pointerEvents="none" style={[styles.resolving, { backgroundColor: colors.bgCard }]}>
              <ActivityIndicator
                accessibilityLabel={t('common.loading')}
                size="small"
                color={colors.journal}
              />
              <Text style={[styles.resolvingText, { color: colors.ink700 }]}>
                {t('photoDiscovery.locationResolving')}
              </Text>
            </View>
          ) : null}
        </View>
      ) : trimmed !== '' ? (
        <Text style={[styles.empty, { color: colors.ink500 }]}>
          {t('photoDiscovery.locationSearchEmpty')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The block has a fixed height and clips what does not fit, so its size stays the same as matches,
 * errors and the empty text come and go. The resolving bar is positioned absolutely over the top
 * of the list, so showing it does not shift the rows; with pointerEvents set to none, touches pass
 * through it to the rows beneath.
 */
const styles = StyleSheet.create({
  block: { gap: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 18, fontWeight: '700', flex: 1 },
  round: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 13, lineHeight: 18 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  radii: { flexDirection: 'row', gap: 8 },
  radius: { flex: 1, borderWidth: 1, borderRadius: 999, paddingVertical: 8, alignItems: 'center' },
  radiusText: { fontSize: 14, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 44,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0 },
  error: { fontSize: 13, lineHeight: 18 },
  resolving: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderRadius: 10,
  },
  resolvingText: { fontSize: 13 },
  empty: { fontSize: 14, textAlign: 'center', paddingVertical: 24 },
});
