// A 24-hour choice of hours and minutes with a positive and a negative button.
// The calendar's time row opens it; it draws in-app on every platform so the
// web build has one too.
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';

import { typography, useResolvedColors } from '../../foundation/theme';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { formatTimeOfDay, type TimeOfDay } from './calendarModel';

/**
 * Array indexes double as the values: hours run from 0 to 23 and minutes from 0 to 59.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Shared by the option style, the column height of five options and `columnOffset`. The scroll
 * position is computed from it, not measured, so all three have to use the same number.
 */
const OPTION_HEIGHT = 40;

/**
 * The caller owns visibility: neither callback hides the dialog by itself, so both handlers have
 * to lead to `visible` becoming false.
 */
export interface TimePickerDialogProps {
  visible: boolean;
  value: TimeOfDay;
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Receives the pending choice when the confirm button is pressed; taps in the columns do not
   * report anything.
   */
  onConfirm: (time: TimeOfDay) => void;
  /**
   * Reached from the cancel button, from a press beside the card and from the system's close
   * request, such as Android's back button.
   */
  onDismiss: () => void;
}

/**
 * Pads to two digits, so 3 becomes "03". Both the option text and its test id use it, as in
 * `time-hour-03`.
 */
function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The scroll position that shows `value` in the middle of the five visible options. */
export function columnOffset(value: number): number {
  // Leaves two options above the value: 18 gives 16 × 40 = 640. For 0, 1 and 2 the result is 0,
  // because there is nothing further up to scroll to.
  return Math.max(0, value - 2) * OPTION_HEIGHT;
}

/**
 * Holds no selection of its own; the highlight follows `selected`. The opening position comes
 * separately from `opensAt`, so tapping another option changes the highlight without moving the
 * list under the user's finger.
 */
function Column({
  values,
  selected,
  opensAt,
  onSelect,
  testIdPrefix,
}: {
  values: number[];
  selected: number;
  /** The value shown in the middle when the column appears. */
  opensAt: number;
  onSelect: (value: number) => void;
  testIdPrefix: string;
}) {
  const colors = useResolvedColors();
  const scroll = useRef<ScrollView>(null);
  // Lets the scroll below happen once per mounted column. Without it, a later change of content
  // size would pull the list back from where the user had scrolled. A ref is enough, as changing
  // it needs no new render.
  const placed = useRef(false);
  const offset = columnOffset(opensAt);
  return (
    <ScrollView
      ref={scroll}
      testID={`${testIdPrefix}-column`}
      style={{ flex: 1, height: OPTION_HEIGHT * 5 }}
      contentOffset={{ x: 0, y: offset }}
      // react-native-web ignores contentOffset: scroll once the options are laid out.
      onContentSizeChange={() => {
        if (placed.current) return;
        placed.current = true;
        // Jumps without animation, so the column appears already in place. It repeats the position
        // given in `contentOffset`, which makes it harmless where that property works.
        scroll.current?.scrollTo({ x: 0, y: offset, animated: false });
      }}
      showsVerticalScrollIndicator={false}
    >
      {values.map((value) => {
        const isSelected = value === selected;
        return (
          <FabricSafePressable
            key={value}
            testID={`${testIdPrefix}-${two(value)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(value)}
            style={{
              height: OPTION_HEIGHT,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 12,
              backgroundColor: isSelected ? colors.amber : 'transparent',
            }}
          >
            <Text
              style={{
                ...typography.bodyLg,
                fontWeight: isSelected ? '700' : '500',
                color: isSelected ? '#fff' : colors.ink900,
              }}
            >
              {two(value)}
            </Text>
          </FabricSafePressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Edits a private copy of the time and hands it over on confirmation, so dismissing leaves the
 * caller's value as it was.
 */
export function TimePickerDialog({
  visible,
  value,
  title,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onDismiss,
}: TimePickerDialogProps) {
  const colors = useResolvedColors();
  // Both columns write to this one object through functional updates, so choosing an hour keeps
  // the pending minutes and the other way round.
  const [pending, setPending] = useState<TimeOfDay>(value);
  // Each opening starts on the current value, not on what an earlier dismissed opening left.
  useEffect(() => {
    // `value` is compared by reference. A caller that passes a new object while the dialog is open
    // resets the pending choice, even if the time is equal.
    if (visible) setPending(value);
  }, [visible, value]);

  // The full-size pressable comes before the card, so the card lies above it: a press outside
  // dismisses, while a press on the card does not reach its sibling.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          backgroundColor: 'rgba(20,16,10,0.42)',
        }}
      >
        <FabricSafePressable
          accessible={false}
          onPress={onDismiss}
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
        />
        <View
          accessibilityViewIsModal
          style={{
            width: '100%',
            maxWidth: 320,
            borderRadius: 22,
            padding: 16,
            gap: 12,
            backgroundColor: colors.bgCard,
          }}
        >
          <Text style={{ ...typography.title, color: colors.ink900 }}>
            {title} {formatTimeOfDay(pending)}
          </Text>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Column
              values={HOURS}
              selected={pending.hours}
              opensAt={value.hours}
              onSelect={(hours) => setPending((p) => ({ ...p, hours }))}
              testIdPrefix="time-hour"
            />
            <Column
              values={MINUTES}
              selected={pending.minutes}
              opensAt={value.minutes}
              onSelect={(minutes) => setPending((p) => ({ ...p, minutes }))}
              testIdPrefix="time-minute"
            />
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
            <FabricSafePressable
              testID="time-dialog-cancel"
              accessibilityRole="button"
              onPress={onDismiss}
              style={{ paddingHorizontal: 16, paddingVertical: 10 }}
            >
              <Text style={{ ...typography.bodyLg, fontWeight: '600', color: colors.amber }}>
                {cancelLabel}
              </Text>
            </FabricSafePressable>
            <FabricSafePressable
              testID="time-dialog-confirm"
              accessibilityRole="button"
              onPress={() => onConfirm(pending)}
              style={{ paddingHorizontal: 16, paddingVertical: 10 }}
            >
              <Text style={{ ...typography.bodyLg, fontWeight: '700', color: colors.amber }}>
                {confirmLabel}
              </Text>
            </FabricSafePressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
