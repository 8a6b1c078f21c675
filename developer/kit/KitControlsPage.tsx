// The gallery's "controls" page: the menu, confirm dialog, swipe row, place
// search and calendar demos that the browser tests drive one by one.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TavioButton, TavioIconButton } from '../../design/buttons';
import { CalendarPickerModal, InlineDateRangePicker } from '../../design/calendar';
import { TavioCard } from '../../design/cards';
import { TavioBadge, TavioChip, TavioProgress, TavioRatingTag } from '../../design/chips';
import { useConfirm } from '../../design/dialogs';
import { Calendar, Camera, Check, Compass, Copy, MapPin, Star, X } from '../../design/icons';
import { MenuView, type MenuAction } from '../../design/menus';
import { AppSwipeable } from '../../design/rows/AppSwipeable';
import { TavioBottomSheet } from '../../design/sheets';
import { TavioText } from '../../design/text';
import { inclusiveDateRangeDays, type DateRangeSelection } from '../../foundation/dates/localDates';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { PoiSearchModal } from '../../places/PoiSearchModal';
import type { PoiSearchResult } from '../../places/poiSearchState';

/**
 * Renders interactive design-system demos and writes what each interaction produced back onto the
 * page as text. State lives in local hooks: a press or pick sets a value, the page renders again,
 * and a view with a testID shows it. The sheet, place search and calendar are controlled by
 * boolean flags that their buttons raise and their close callbacks lower. The confirm dialog works
 * differently: useConfirm supplies both a function to await and an element, and that element has
 * to stay in the rendered tree for the dialog to appear.
 */
export function KitControlsPage() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The two halves belong together: the delete button awaits confirm(...), while confirmDialog is
  // rendered as the last child of the page.
  const { confirm, dialog: confirmDialog } = useConfirm();
  // One counter is shared by the four variant buttons and the icon button, so pressing primary
  // twice and the star once shows 3. The handlers use the updater form, n => n + 1, so quick
  // presses that land before a render still add up.
  const [presses, setPresses] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the event string of the last menu pick, which is compared with nothing here and printed
  // as it arrives.
  const [chosen, setChosen] = useState('');
  // Both ends start as empty strings, which this page treats as "not chosen". The field names are
  // snake_case because the object is handed whole to inclusiveDateRangeDays and replaced whole by
  // the picker's onChange.
  const [range, setRange] = useState<DateRangeSelection>({ start_date: '', end_date: '' });
  // Three states: null means the dialog has not been answered yet and prints as blank, while true
  // and false print as words. Testing for null rather than falsiness is what keeps a cancelled
  // dialog visible as "false".
  const [confirmed, setConfirmed] = useState<boolean | null>(null);
  const [poiSearchOpen, setPoiSearchOpen] = useState(false);
  const [pickedPoi, setPickedPoi] = useState<PoiSearchResult | null>(null);
  // An unpadded date, as callers may hand one over: the picker opens on 3 May 2025.
  const [dateTime, setDateTime] = useState({ date: '2025-5-3', time: '21:45' });
  // Confirming a date only stores it; this flag goes back to false through the modal's onClose.
  // The confirm handler ignores the end date because the picker runs in singleDay mode, and it
  // keeps the previous time when none is passed, so 21:45 survives a change of date alone.
  const [dateTimeOpen, setDateTimeOpen] = useState(false);

  // Built during render so that the titles follow the current language. The ids do not depend on
  // the language, so they are the part to rely on when telling actions apart.
  const menuActions: MenuAction[] = [
    { id: 'copy', title: t('common.copy') },
    { id: 'edit', title: t('common.edit') },
    { id: 'share', title: t('common.share'), attributes: { disabled: true } },
    { id: 'delete', title: t('common.delete'), attributes: { destructive: true } },
  ];
  // The day count is worked out only once both ends are set. With a start date and an empty end it
  // stays 0, and the range text below, which needs days > 0, remains blank during a half-made
  // selection.
  const days = range.start_date && range.end_date ? inclusiveDateRangeDays(range) : 0;

  // The result views are mounted from the first render with blank text inside, so their testIDs
  // can be found before anything has been pressed.
  return (
    <>
      <View testID="kit-icons" style={styles.row}>
        {[Check, X, Star, MapPin, Calendar, Camera, Compass, Copy].map((Icon, index) => (
          <Icon key={index} size={24} color={colors.ink900} />
        ))}
      </View>

      <View style={styles.wrap}>
        {(['primary', 'secondary', 'ghost', 'glass'] as const).map((variant) => (
          <TavioButton
            key={variant}
            variant={variant}
            label={t('common.done')}
            onPress={() => setPresses((n) => n + 1)}
          />
        ))}
        <TavioIconButton icon={<Star />} label={t('common.copy')} onPress={() => setPresses((n) => n + 1)} />
      </View>
      <View testID="kit-press-count">
        <TavioBadge label={String(presses)} />
      </View>

      <View style={styles.wrap}>
        <TavioChip label={t('common.copy')} tone="neutral" />
        <TavioChip label={t('common.edit')} tone="primary" selected />
        <TavioRatingTag value={4.6} />
        <View style={styles.progress}>
          <TavioProgress value={62} />
        </View>
      </View>

      <View style={styles.wrap}>
        <TavioButton variant="secondary" label={t('common.more')} onPress={() => setSheetOpen(true)} />
        <MenuView
          testID="kit-menu"
          actions={menuActions}
          onPressAction={({ nativeEvent }) => setChosen(nativeEvent.event)}
        >
          <View style={styles.menuTrigger}>
            <TavioText>{t('common.edit')}</TavioText>
          </View>
        </MenuView>
        <TavioButton
          variant="ghost"
          label={t('common.delete')}
          onPress={async () =>
            setConfirmed(
              await confirm({
                title: t('common.delete'),
                description: t('common.none'),
                confirmLabel: t('common.delete'),
                cancelLabel: t('common.cancel'),
                variant: 'danger',
              }),
            )
          }
        />
      </View>
      <View style={styles.wrap}>
        <View testID="kit-menu-choice">
          <TavioText>{chosen}</TavioText>
        </View>
        <View testID="kit-confirm-result">
          <TavioText>{confirmed === null ? '' : String(confirmed)}</TavioText>
        </View>
      </View>

      <AppSwipeable
        testID="kit-swipe"
        rightActionsRevealWidth={96}
        renderRightActions={() => (
          <View style={[styles.swipeAction, { backgroundColor: colors.error }]}>
            <TavioText color="#fff">{t('common.delete')}</TavioText>
          </View>
        )}
      >
        <View style={[styles.swipeRow, { backgroundColor: colors.bgCard }]}>
          <TavioText>{t('common.more')}</TavioText>
        </View>
      </AppSwipeable>

      <View style={styles.wrap}>
        <View testID="kit-poi-search-open">
          <TavioButton
            variant="secondary"
            label={t('uiKit.poiSearch')}
            onPress={() => setPoiSearchOpen(true)}
          />
        </View>
        <View testID="kit-poi-picked">
          <TavioText>{pickedPoi ? t('uiKit.poiPicked', { name: pickedPoi.name }) : ''}</TavioText>
        </View>
        <TavioButton variant="secondary" label={t('uiKit.dateTime')} onPress={() => setDateTimeOpen(true)} />
        <View testID="kit-datetime">
          <TavioText>{`${dateTime.date} ${dateTime.time}`}</TavioText>
        </View>
      </View>

      <TavioCard>
        <InlineDateRangePicker startDate={range.start_date} endDate={range.end_date} onChange={setRange} />
        <View testID="kit-range">
          <TavioText>
            {days > 0
              ? `${range.start_date} – ${range.end_date} · ${t('ask.dateRange.days', { count: days })}`
              : ''}
          </TavioText>
        </View>
      </TavioCard>

      <TavioBottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <View testID="kit-sheet" style={styles.sheet}>
          <TavioText variant="title">{t('uiKit.title')}</TavioText>
          <TavioButton label={t('common.close')} onPress={() => setSheetOpen(false)} />
        </View>
      </TavioBottomSheet>
      <PoiSearchModal
        visible={poiSearchOpen}
        onClose={() => setPoiSearchOpen(false)}
        onPick={(result) => {
          // The picked result is stored before closing, and its name then fills the translated
          // message on the page. Closing without a pick leaves the earlier choice in place.
          setPickedPoi(result);
          // The modal's visibility is controlled from here, so a pick has to lower the flag
          // itself.
          setPoiSearchOpen(false);
        }}
      />
      <CalendarPickerModal
        open={dateTimeOpen}
        singleDay
        allowPastDates
        startDate={dateTime.date}
        time={dateTime.time}
        onClose={() => setDateTimeOpen(false)}
        onConfirm={(date, _end, time) => setDateTime({ date, time: time ?? dateTime.time })}
      />
      {confirmDialog}
    </>
  );
}

/**
 * Some sizes depend on each other: swipeAction is 96 wide to fill the rightActionsRevealWidth of
 * 96 given to the swipe row, and it shares the height of 56 with swipeRow so that the red area
 * lines up with the row. Change these together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  progress: { width: 120 },
  menuTrigger: { paddingHorizontal: 16, paddingVertical: 10 },
  swipeRow: { height: 56, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 12 },
  swipeAction: { width: 96, height: 56, alignItems: 'center', justifyContent: 'center' },
  sheet: { padding: 20, gap: 16 },
});
