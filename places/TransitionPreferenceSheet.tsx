// The commute preference sheet: the mode for long gaps and for short ones,
// saved to the trip at once; the new preference comes back through the trip data.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors, typography } from '../foundation/theme';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { TavioBottomSheet } from '../design/sheets/LazyBottomSheet';
import { useCommuteSheetHeight } from '../design/sheets/useSheetHeights';
import { SheetText } from '../design/text';
import { v1SessionApi } from '../service/api';
import { ensureForegroundNetwork, showForegroundActionError } from '../service/alerts';
import {
  createPreferenceSaver,
  preferenceTitle,
  startingChoices,
  type PreferenceSaveDeps,
} from './preferenceSave';
import { modeLabel, TRAVEL_MODES, type TransitionPreference, type TravelMode } from './routeRecords';
import { TRAVEL_MODE_ICONS } from './TransportModeBadge';
import { LoadingIndicator } from '../design/feedback/LoadingIndicator';

/**
 * The caller owns visibility: the sheet never hides itself, it calls onClose after Cancel or a
 * successful save, and hands the same callback to the bottom sheet. The sessionId may be missing
 * and goes to the saver as it is.
 */
export interface TransitionPreferenceSheetProps {
  visible: boolean;
  onClose: () => void;
  sessionId?: string;
  /**
   * Null is passed on to startingChoices, which has to supply a mode for both buckets because the
   * title and the two selectors read them straight away.
   */
  pref: TransitionPreference | null;
  /** For tests: the probe, the request and the failure alert. */
  deps?: PreferenceSaveDeps;
}

/**
 * A controlled row of segments: it keeps no selection of its own. A tap reports the mode through
 * onChange, and the highlight moves once the parent passes the new value back. Tapping the segment
 * already selected reports the same mode again.
 */
export function BucketSelector({
  label,
  value,
  onChange,
  lang,
}: {
  label: string;
  value: TravelMode;
  onChange: (mode: TravelMode) => void;
  lang: string;
}) {
  const colors = useResolvedColors();
  return (
    <View style={styles.bucket}>
      <SheetText style={[styles.bucketLabel, { color: colors.ink900 }]}>{label}</SheetText>
      <View style={[styles.segments, { backgroundColor: colors.bgSecondary }]}>
        {TRAVEL_MODES.map((mode) => {
          // With value 'driving', the driving segment alone gets the card background, darker ink
          // and heavier text, and is announced as selected.
          const selected = mode === value;
          const Icon = TRAVEL_MODE_ICONS[mode];
          const ink = selected ? colors.ink900 : colors.ink400;
          return (
            <FabricSafePressable
              key={mode}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${modeLabel(mode, lang)}`}
              accessibilityState={{ selected }}
              onPress={() => onChange(mode)}
              style={[
                styles.segment,
                selected && { backgroundColor: colors.bgCard, borderColor: colors.divider, borderWidth: 1 },
              ]}
            >
              <Icon size={24} color={ink} />
              <SheetText style={{ color: ink, fontWeight: selected ? '700' : '600' }}>
                {modeLabel(mode, lang)}
              </SheetText>
            </FabricSafePressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Edits live in choices until Save. The selectors each replace one field of it, the title is
 * worked out from it, and the saver sends it. The pref prop stays the source for resetting, so
 * nothing here changes it directly.
 */
export function TransitionPreferenceSheet({
  visible,
  onClose,
  sessionId,
  pref,
  deps,
}: TransitionPreferenceSheetProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const height = useCommuteSheetHeight();
  const lang = settings.language;
  // Chinese is the special case for the inline texts: any language other than 'zh' gets the
  // English ones.
  const zh = lang === 'zh';
  // The initialiser runs on the first render only; later resets come from the effect below.
  const [choices, setChoices] = useState(() => startingChoices(pref));
  // The saver drives this flag through setSaving. While it is true, Save is disabled and shows a
  // spinner; Cancel and the selectors stay usable.
  const [saving, setSaving] = useState(false);

  // Every opening, and every change of the trip's preference while open, starts from the trip.
  // A new trip document that carries the same preference is no change: the choices stay.
  const latestPref = useRef(pref);
  // Written during render, so the effect, which runs after the commit, reads the preference of the
  // latest render without listing the object as a dependency.
  latestPref.current = pref;
  // Short walking and long transit give 'walking|transit'. A new object with the same two modes
  // gives an equal string, so the effect does not run again; swapping the modes gives
  // 'transit|walking' and it does.
  const prefKey = pref ? `${pref.short_mode}|${pref.long_mode}` : '';
  // Closing leaves choices alone, and the next opening overwrites them, which is how cancelled
  // edits are dropped. A changed prefKey while the sheet is open also replaces edits not yet
  // saved.
  useEffect(() => {
    if (visible) setChoices(startingChoices(latestPref.current));
  }, [visible, prefKey]);

  // One saver is reused across renders, so a tap on a segment or a change of the saving flag does
  // not create another. It is rebuilt when deps or t changes; a test should therefore pass a
  // stable deps object. The state setter keeps its identity and needs no place in the list.
  const save = useMemo(
    () =>
      createPreferenceSaver(
        deps ?? {
          ensureNetwork: (action) => ensureForegroundNetwork(t, action),
          patch: (id, preference) => v1SessionApi.patchTransitionPreference(id, preference),
          showFailure: (action) => showForegroundActionError(t, action),
        },
        setSaving,
      ),
    [deps, t],
  );

  // Sends the choices of the render the tap came from. The sheet closes when the saver resolves to
  // true; on false it stays open with the choices intact for another try.
  const onSave = () => {
    void save(sessionId, choices, t('route.action.savePreference')).then((saved) => {
      if (saved) onClose();
    });
  };

  // Built from the unsaved choices, so the heading and the sheet's accessibility label follow each
  // tap.
  const title = preferenceTitle(choices, lang, (mode) => modeLabel(mode, lang));
  return (
    <TavioBottomSheet
      open={visible}
      onClose={onClose}
      scrim="rgba(0,0,0,0.45)"
      height={height}
      accessibilityLabel={title}
    >
      <View testID="transition-preference-sheet" style={styles.body}>
        <SheetText accessibilityRole="header" style={[styles.title, { color: colors.ink900 }]}>
          {title}
        </SheetText>
        <SheetText style={{ color: colors.ink500 }}>
          {zh ? '沿路好风景等你发现' : 'Good views along the way'}
        </SheetText>
        <BucketSelector
          label={zh ? '距离 大于1公里' : 'Distance > 1 km'}
          value={choices.long_mode}
          onChange={(long_mode) => setChoices((c) => ({ ...c, long_mode }))}
          lang={lang}
        />
        <BucketSelector
          label={zh ? '距离 小于1公里' : 'Distance < 1 km'}
          value={choices.short_mode}
          onChange={(short_mode) => setChoices((c) => ({ ...c, short_mode }))}
          lang={lang}
        />
        <View style={styles.flex} />
        <View style={styles.buttons}>
          <FabricSafePressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, styles.cancel, { backgroundColor: colors.bgSecondary }]}
          >
            <SheetText style={[styles.buttonText, { color: colors.ink900 }]}>
              {zh ? '取消' : 'Cancel'}
            </SheetText>
          </FabricSafePressable>
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={zh ? '保存' : 'Save'}
            accessibilityState={{ busy: saving, disabled: saving }}
            disabled={saving}
            onPress={onSave}
            style={[styles.button, styles.save, { backgroundColor: colors.ink900 }]}
          >
            {saving ? (
              <LoadingIndicator size="small" color={colors.textOnPrimary} />
            ) : (
              <SheetText style={[styles.buttonText, { color: colors.textOnPrimary }]}>
                {zh ? '保存' : 'Save'}
              </SheetText>
            )}
          </FabricSafePressable>
        </View>
      </View>
    </TavioBottomSheet>
  );
}

/**
 * The empty flex view takes the spare height and pushes the buttons to the bottom. The buttons
 * share their row 1 to 1.4: in a 250-wide row, 10 goes to the gap, 100 to Cancel and 140 to Save.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 20, gap: 14 },
  title: { fontSize: typography.h1.fontSize, lineHeight: typography.h1.lineHeight, fontWeight: '800' },
  bucket: { gap: 8 },
  bucketLabel: {
    fontSize: typography.bodyLg.fontSize,
    lineHeight: typography.bodyLg.lineHeight,
    fontWeight: '700',
  },
  segments: { flexDirection: 'row', borderRadius: 14, padding: 3 },
  segment: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    borderRadius: 12,
    borderColor: 'transparent',
  },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { height: 48, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1 },
  save: { flex: 1.4 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
