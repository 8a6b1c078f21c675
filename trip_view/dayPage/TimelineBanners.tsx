// The bookend and booked-leg rows of a day, the banners of delegated
// programmes and of sights inside a larger attraction, and the edit toast.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../../foundation/theme';
import {
  BedDouble,
  Briefcase,
  Calendar,
  Check,
  ChevronRight,
  Info,
  Mountain,
  Plus,
  Route,
  Ship,
  type IconComponent,
} from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { COMPACT_LEADING_WIDTH, TYPE_COL_WIDTH } from '../../trip/planLayout';
import { fitTypeColumn } from './timelineMath';
import type { TranslationKey } from '../../foundation/i18n';
import type { TripDelegate, TripPlace } from '../../trip';

/**
 * Only prefix and name are required. Whether the row can be pressed follows from onPress, while
 * editable changes its look alone.
 */
export interface AnchorRowProps {
  prefix: string;
  name: string;
  onPress?: () => void;
  /**
   * Without an icon the row falls back to a bed in the tint colour.
   */
  leadingIcon?: ReactNode;
  /**
   * Colours the prefix and the fallback bed. An icon passed by the caller keeps the colour it was
   * made with.
   */
  tintColor?: string;
  trailingText?: string;
  editable?: boolean;
  /**
   * Has no effect unless editable is set; if it is left out, an editable row takes the secondary
   * background.
   */
  editableTint?: string;
  accessibilityLabel?: string;
}

/**
 * Builds the row once and wraps it in a button only when there is something to press, so the
 * layout is the same in both cases.
 */
export function AnchorRow({
  prefix,
  name,
  onPress,
  leadingIcon,
  tintColor,
  trailingText,
  editable = false,
  editableTint,
  accessibilityLabel,
}: AnchorRowProps) {
  const colors = useResolvedColors();
  // The prefix column grows with the system font size but never shrinks below its base width: a
  // scale of 1.5 gives one and a half times TYPE_COL_WIDTH, a scale of 0.8 still gives the full
  // width.
  const { fontScale } = useWindowDimensions();
  const tint = tintColor ?? colors.tintTripInk;
  // The column keeps its width in every language; a longer word takes a smaller size.
  const typeFit = fitTypeColumn(prefix, TYPE_COL_WIDTH);
  // The fitted font size comes after styles.prefix and so replaces its 13. The line height is
  // rounded up to a whole number: a size of 13 gives 15.6, hence 16. The chevron is tied to
  // onPress, so it appears only on rows that react.
  const row = (
    <View
      style={[
        styles.anchor,
        editable && { ...styles.editable, backgroundColor: editableTint ?? colors.bgSecondary },
      ]}
    >
      <View style={styles.leading}>{leadingIcon ?? <BedDouble size={20} color={tint} />}</View>
      <SheetText
        numberOfLines={typeFit.lines}
        style={[
          styles.prefix,
          {
            color: tint,
            width: TYPE_COL_WIDTH * Math.max(1, fontScale),
            fontSize: typeFit.fontSize,
            lineHeight: Math.ceil(typeFit.fontSize * 1.2),
          },
        ]}
      >
        {prefix}
      </SheetText>
      <SheetText numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
        {name}
      </SheetText>
      {trailingText ? (
        <SheetText style={[styles.small, { color: colors.ink400 }]}>{trailingText}</SheetText>
      ) : null}
      {onPress ? <ChevronRight size={12} color={colors.ink400} /> : null}
    </View>
  );
  // A row without an action is returned bare, so screen readers do not announce it as a button.
  if (!onPress) return row;
  // If the caller gives no label, the prefix and name are read out together.
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? `${prefix} ${name}`}
      onPress={onPress}
    >
      {row}
    </FabricSafePressable>
  );
}

/**
 * Looked up by the delegate's type. A type that is not listed here still gets an icon, the
 * briefcase chosen in the banner below.
 */
const DELEGATE_ICONS: Readonly<Record<string, IconComponent>> = {
  cruise: Ship,
  ferry: Ship,
  tour: Route,
  resort: BedDouble,
  event: Calendar,
};

/**
 * Shows the type, title and, if there is one, the provider of a delegated programme. Edit mode
 * adds the button for a new programme; the banner itself has no press handler.
 */
export function DelegateTimelineBanner({
  delegate,
  editing,
  onAddProgram,
}: {
  delegate: TripDelegate;
  /**
   * Controls only whether the add button is drawn.
   */
  editing: boolean;
  onAddProgram: () => void;
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // The fallback keeps createElement from receiving undefined when the type is unknown.
  const icon = DELEGATE_ICONS[delegate.type] ?? Briefcase;
  // The type label's key is put together from delegate.type and cast, so the compiler does not
  // check that a text exists. Adding a type means adding its translation too, not just an icon.
  return (
    <View style={[styles.banner, { backgroundColor: colors.purpleSoft }]}>
      <View style={[styles.tileIcon, { backgroundColor: colors.bgCard }]}>
        {createElement(icon, { size: 18, color: colors.purpleDeep })}
      </View>
      <View style={styles.bannerText}>
        <SheetText style={[styles.typeLabel, { color: colors.purpleDeep }]}>
          {t(`trip.delegate.type.${delegate.type}` as TranslationKey)}
        </SheetText>
        <SheetText numberOfLines={1} style={{ color: colors.ink900 }}>
          {delegate.title}
        </SheetText>
        {delegate.provider_name ? (
          <SheetText numberOfLines={1} style={[styles.small, { color: colors.ink400 }]}>
            {delegate.provider_name}
          </SheetText>
        ) : null}
      </View>
      {editing ? (
        <FabricSafePressable
          accessibilityRole="button"
          accessibilityLabel={t('trip.program.add')}
          onPress={(event) => {
            // Keeps the press from also reaching a pressable around the banner, so that adding a
            // programme does nothing else.
            event.stopPropagation();
            onAddProgram();
          }}
          style={[styles.plus, { backgroundColor: '#FFFFFF' }]}
        >
          <Plus size={18} color={colors.purpleDeep} />
        </FabricSafePressable>
      ) : null}
    </View>
  );
}

/**
 * Opens a run of sights that lie inside a larger attraction and names that attraction.
 * ParentAttractionTimelineEnd is its counterpart, and the shared colours and indent make the two
 * read as a pair.
 */
export function ParentAttractionTimelineBanner({ parent }: { parent: TripPlace }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <View style={[styles.banner, styles.attraction, { backgroundColor: colors.matchaSoft }]}>
      <View style={[styles.tileIcon, { backgroundColor: colors.bgCard }]}>
        <Mountain size={16} color={colors.matchaDeep} />
      </View>
      <View style={styles.bannerText}>
        <SheetText style={[styles.small, { color: colors.matchaDeep }]}>
          {t('trip.attraction.children')}
        </SheetText>
        <SheetText numberOfLines={1} style={{ color: colors.ink900 }}>
          {parent.name}
        </SheetText>
      </View>
    </View>
  );
}

/**
 * Closes the run opened by the banner above. It carries no name of its own.
 */
export function ParentAttractionTimelineEnd({ isLast }: { isLast: boolean }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // marginBottom overrides the vertical margin of 6 from styles.banner: the last entry of a day
  // ends flush with 0, and any other leaves 8 before what follows.
  return (
    <View
      style={[
        styles.banner,
        styles.attraction,
        { backgroundColor: colors.matchaSoft, marginBottom: isLast ? 0 : 8 },
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: colors.bgCard }]}>
        <Check size={16} color={colors.matchaDeep} />
      </View>
      <SheetText style={[styles.small, { color: colors.matchaDeep }]}>
        {t('trip.attraction.childrenEnd')}
      </SheetText>
    </View>
  );
}

/** `failed`: the text tells of a save that did not go through, so no check mark says otherwise. */
export function EditToast({ text, failed = false }: { text: string; failed?: boolean }) {
  // The toast has no timer, so it stays for as long as the caller renders it. Touches pass through
  // it to the plan below, and the polite live region lets a screen reader finish speaking before
  // it reads the text.
  const colors = useResolvedColors();
  return (
    <View pointerEvents="none" style={styles.toastWrap}>
      <View
        testID={failed ? 'edit-toast-failed' : 'edit-toast'}
        style={[styles.toast, { backgroundColor: colors.ink900 }]}
        accessibilityLiveRegion="polite"
      >
        {failed ? <Info size={14} color={colors.bgCard} /> : <Check size={14} color={colors.bgCard} />}
        <SheetText style={{ color: colors.bgCard, fontWeight: '700' }}>{text}</SheetText>
      </View>
    </View>
  );
}

/**
 * The flexible text columns set minWidth to 0 so that a long name can shrink and be cut to one
 * line instead of pushing the icons out. toastWrap is positioned absolutely, so showing a toast
 * does not move the content under it.
 */
const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 28 },
  editable: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: radius.sm },
  leading: { width: COMPACT_LEADING_WIDTH, alignItems: 'center' },
  prefix: { fontWeight: '800', fontSize: 13 },
  name: { flex: 1, minWidth: 0, fontWeight: '700' },
  small: { fontSize: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: radius.sm,
    marginVertical: 6,
  },
  attraction: { marginLeft: 66 },
  tileIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bannerText: { flex: 1, minWidth: 0, gap: 2 },
  typeLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  plus: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  toastWrap: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
