import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useResolvedColors } from '../../foundation/theme';
import { TavioBottomSheet } from '../sheets/TavioBottomSheet';
import { CalendarPanel } from './CalendarPanel';
import { CalendarPickerContent } from './CalendarPickerContent';
import { calendarMode, calendarSheetHeight } from './calendarModel';
import { useCalendarPicker, type CalendarPickerProps } from './useCalendarPicker';

const noop = () => {};

// The picker's state lives outside the sheet, whose content is discarded when
// it hides: a sheet picker that stays present keeps its selection between openings.
function CalendarSheet(props: CalendarPickerProps) {
  const colors = useResolvedColors();
  const picker = useCalendarPicker(props);
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const height = calendarSheetHeight({
    hasTimeRow: props.time !== undefined,
    explicit: picker.mode === 'explicit',
    windowHeight: window.height,
    topInset: insets?.top ?? 0,
  });
  return (
    <TavioBottomSheet
      open={props.open}
      onClose={props.onClose ?? noop}
      background={colors.bgCard}
      height={height}
      contentStyle={{ width: '100%', maxWidth: 480, alignSelf: 'center' }}
    >
      <CalendarPanel picker={picker} props={props} />
    </TavioBottomSheet>
  );
}

/** The calendar with its footer, in a kit bottom sheet or (`embedded`) in the caller's own overlay. */
export function CalendarPickerModal(props: CalendarPickerProps) {
  if (calendarMode(props) === 'explicit' && !props.open) return null;
  if (props.embedded) return <CalendarPickerContent {...props} />;
  return <CalendarSheet {...props} />;
}
