// The smart filter dialog over the whole organizer: the filter face with its
// date and place rows, and in the same panel the calendar or the location
// picker. Changes apply and save by themselves; there is no apply button.
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { CalendarPickerModal } from '../../design/calendar';
import { ChevronRight } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { LocalDraftPhoto } from '../../photos/index/records';
import { DraftLocationPickerModal } from '../../places/DraftLocationPickerModal';
import { dateSummary, fallbackRange, isCitySet, radiusKm } from './smartFilter';
import type { SmartFilterController } from './smartFilterStore';
import { useAmapWebKey } from './appSmartFilterDeps';

/**
 * The dialog keeps no filter values of its own.
 */
export interface SmartFilterDialogProps {
  /**
   * Holds the open face and the filter fields; edits from the rows, the calendar and the picker go
   * back through it.
   */
  controller: SmartFilterController;
  /**
   * Needed only for the calendar's starting dates when the filter has none.
   */
  assets: readonly LocalDraftPhoto[];
}

/**
 * Draws one panel whose content follows the store's face: "filter", "date" or "location". Rows and
 * pickers call the controller, the store changes, and the selectors below render the dialog again.
 * The calendar is mounted only for its face, while the location picker is rendered whenever the
 * dialog is open and is told through its open prop whether to show.
 */
export function SmartFilterDialog({ controller, assets }: SmartFilterDialogProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const window = useWindowDimensions();
  // Reading the context directly gives null when there is no provider, where the library's own
  // hook would throw; the height below covers that case.
  const insets = useContext(SafeAreaInsetsContext);
  const webKey = useAmapWebKey();
  // Each selector causes a new render only when its own slice changes.
  const face = useStore(controller.store, (s) => s.face);
  const fields = useStore(controller.store, (s) => s.fields);
  // Today as of the dialog's first showing is close enough for the calendar's start.
  const [now] = useState(() => Date.now());
  // This return must stay below every hook call, because React needs the same hooks in the same
  // order whether the dialog is open or closed.
  if (face === 'closed') return null;

  // Keeps the panel clear of notches and bars, with at least 24 at either end and 24 more to
  // spare. A window 800 high with insets 47 and 34 gives 800 - 47 - 34 - 24 = 695; without insets
  // it gives 800 - 24 - 24 - 24 = 728.
  const maxHeight = window.height - Math.max(insets?.top ?? 0, 24) - Math.max(insets?.bottom ?? 0, 24) - 24;
  // Null while the dates are blank, malformed or out of order; the row then shows its pending
  // text.
  const summary = dateSummary(fields.startDate, fields.endDate);
  const fallback = fallbackRange(assets, now);
  // An unset date is an empty string, so this needs || where ?? would keep the blank. The fallback
  // is only shown and reaches the fields if the traveller confirms it. Both shown dates also form
  // the calendar's key, so a change in either mounts a fresh calendar starting from the new
  // values.
  const shownStart = fields.startDate || fallback.startDate;
  const shownEnd = fields.endDate || fallback.endDate;
  // The radius is shown only beside a place: 15000 metres with 杭州市 reads "杭州市 · Within 15 km" in
  // English. Without a place the pending text stands alone, even if a radius has been picked.
  const place = isCitySet(fields)
    ? `${fields.cityLabel} · ${t('photoDiscovery.radiusFilterValue', { radius: radiusKm(fields.radiusM) })}`
    : t('photoDiscovery.locationFilterPending');
  // Closing a picker leads back to the filter rows, not out of the dialog; the backdrop and Done
  // are what set "closed".
  const toFilter = () => controller.setFace('filter');

  return (
    <View testID="smart-filter-dialog" style={[StyleSheet.absoluteFill, styles.overlay]}>
      <Pressable
        testID="smart-filter-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={() => controller.setFace('closed')}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={t('photoDiscovery.album.filterTitle')}
        style={[styles.panel, { maxHeight, backgroundColor: colors.bgCard }]}
      >
        {face === 'filter' ? (
          <View style={styles.face}>
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.ink900 }]}>
                {t('photoDiscovery.album.filterTitle')}
              </Text>
              <FabricSafePressable
                accessibilityRole="button"
                onPress={() => controller.setFace('closed')}
                hitSlop={8}
              >
                <Text style={[styles.done, { color: colors.journal }]}>{t('common.done')}</Text>
              </FabricSafePressable>
            </View>
            <FilterRow
              title={t('photoDiscovery.album.filterDates')}
              value={summary ?? t('photoDiscovery.dateFilterPending')}
              label={t('photoDiscovery.dateRange')}
              testID="smart-filter-dates"
              onPress={() => controller.setFace('date')}
            />
            <FilterRow
              title={t('photoDiscovery.album.filterLocation')}
              value={place}
              label={t('photoDiscovery.locationRange')}
              testID="smart-filter-location"
              onPress={() => controller.setFace('location')}
            />
            <Text style={[styles.saved, { color: colors.ink500 }]}>
              {t('photoDiscovery.album.filterSaved')}
            </Text>
          </View>
        ) : null}
        {face === 'date' ? (
          <CalendarPickerModal
            key={`${shownStart}:${shownEnd}`}
            open
            embedded
            allowPastDates
            startDate={shownStart}
            endDate={shownEnd}
            onClose={toFilter}
            onConfirm={(startDate, endDate) => {
              // Dates are written only on confirm. Closing the calendar calls toFilter alone and
              // leaves the stored dates as they were.
              controller.setDates(startDate, endDate);
              toFilter();
            }}
          />
        ) : null}
        <DraftLocationPickerModal
          open={face === 'location'}
          currentLabel={fields.cityLabel}
          radiusM={fields.radiusM}
          onRadiusChange={controller.setRadius}
          onClose={toFilter}
          onSelect={controller.chooseLocation}
          webKey={webKey}
        />
      </View>
    </View>
  );
}

/**
 * One button whose accessibility label joins label and value, for instance "label: 09.19–09.21".
 * The visible value is cut to a single line, but the label keeps it whole, so a long place name
 * can still be heard in full.
 */
function FilterRow(props: { title: string; value: string; label: string; testID: string; onPress(): void }) {
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${props.label}: ${props.value}`}
      onPress={props.onPress}
      style={[styles.row, { backgroundColor: colors.bgSoft }]}
    >
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: colors.ink500 }]}>{props.title}</Text>
        <Text numberOfLines={1} style={[styles.rowValue, { color: colors.ink900 }]}>
          {props.value}
        </Text>
      </View>
      <ChevronRight size={18} color={colors.ink400} />
    </FabricSafePressable>
  );
}

/**
 * The overlay centres the panel and keeps it 12 from the edges, up to a width of 420. The backdrop
 * is drawn before the panel and therefore lies beneath it, so presses on the panel do not reach
 * it. In a row, the flexible text column takes the free width and pushes the chevron to the end.
 */
const styles = StyleSheet.create({
  overlay: { zIndex: 20, alignItems: 'center', justifyContent: 'center', padding: 12 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { width: '100%', maxWidth: 420, borderRadius: 22, padding: 16, overflow: 'hidden' },
  face: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700' },
  done: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, padding: 12 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 12, fontWeight: '600' },
  rowValue: { fontSize: 16, fontWeight: '600' },
  saved: { fontSize: 12, lineHeight: 16 },
});
