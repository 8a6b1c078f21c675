// The grab handle of the plan and journal sheets, and the visibility of the
// navigation row at the top of the expanded plan.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { useScreenReaderEnabled } from '../design/accessibility/useAccessibilityPreferences';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SHEET_RADIUS } from '../design/sheets/sheetConstants';
import * as visibility from './tallControlVisibility';

export const ARTIFACT_HANDLE_HEIGHT = 24;
export const ARTIFACT_COMPACT_HANDLE_HEIGHT = 8;

export { useScreenReaderEnabled };

export interface ArtifactSheetHandleProps {
  expanded: boolean;
  disabled?: boolean;
  /**
   * Receives the wanted state, not a toggle. It can be the state the sheet already has, for
   * example when increment arrives while expanded.
   */
  onChange: (expanded: boolean) => void;
  onInteractionStart?: () => void;
}

/** What an accessibility action asks of the sheet; null when it asks nothing. */
export function handleActionTarget(action: string, expanded: boolean, disabled: boolean): boolean | null {
  // Comes first, so a disabled sheet ignores the screen reader's actions as well as presses.
  if (disabled) return null;
  switch (action) {
    case 'increment':
      return true;
    case 'decrement':
      return false;
    // Works like a press and flips the state, while increment and decrement each name a fixed end.
    case 'activate':
      return !expanded;
    default:
      return null;
  }
}

/**
 * Keeps no state of its own: expanded comes from the parent, and both a press and an accessibility
 * action only call onChange. The sheet is presented as an adjustable control with two values, 0
 * for collapsed and 1 for expanded.
 */
export function ArtifactSheetHandle({
  expanded,
  disabled = false,
  onChange,
  onInteractionStart,
}: ArtifactSheetHandleProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      testID="artifact-sheet-handle"
      accessibilityRole="adjustable"
      accessibilityLabel={t('sheet.resize')}
      accessibilityHint={t('sheet.resizeHint')}
      accessibilityState={{ disabled, expanded }}
      accessibilityValue={{
        min: 0,
        max: 1,
        now: expanded ? 1 : 0,
        text: t(expanded ? 'sheet.expanded' : 'sheet.collapsed'),
      }}
      // The web reads the value from these; phones from accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={expanded ? 1 : 0}
      aria-valuetext={t(expanded ? 'sheet.expanded' : 'sheet.collapsed')}
      accessibilityActions={[
        { name: 'increment', label: t('sheet.expand') },
        { name: 'decrement', label: t('sheet.collapse') },
        { name: 'activate', label: t(expanded ? 'sheet.collapse' : 'sheet.expand') },
      ]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        const target = handleActionTarget(event.nativeEvent.actionName, expanded, disabled);
        // Compared with null because false is a real answer that asks the sheet to collapse.
        if (target !== null) onChange(target);
      }}
      hitSlop={{ top: 10, bottom: 10 }}
      onPressIn={onInteractionStart}
      onPress={() => {
        // The pressable is not given a disabled prop, only the accessibility state, so the press
        // itself has to be stopped here. onInteractionStart is still passed on while disabled.
        if (!disabled) onChange(!expanded);
      }}
      style={[styles.handle, { backgroundColor: colors.bgPage, borderTopColor: colors.ink300 }]}
    >
      {({ pressed }) => (
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.grabber,
            { backgroundColor: colors.ink300, opacity: disabled ? 0.35 : pressed ? 0.6 : 1 },
          ]}
        />
      )}
    </FabricSafePressable>
  );
}

/**
 * The caller feeds scroll offsets and drag events in and reads visibility out. All offsets must
 * use the same unit as the row height given to the hook.
 */
export interface TallControlVisibilityApi {
  visibility: visibility.TallControlVisibility;
  updateFromOffset: (offset: number, maxOffset: number) => void;
  beginDrag: (offset: number) => void;
  endDrag: () => void;
  showExpanded: () => void;
}

/**
 * Wraps the state functions of tallControlVisibility. Each event computes a new state from the one
 * in the ref, and the component renders again only when the visible result changes, not on every
 * scroll event.
 */
export function useTallControlVisibility(rowHeight: number): TallControlVisibilityApi {
  const screenReader = useScreenReaderEnabled();
  // Holds the full state, of which shown below mirrors only the visibility.
  const state = useRef(visibility.INITIAL_TALL_CONTROL);
  const [shown, setShown] = useState<visibility.TallControlVisibility>('expanded');
  // Read through a ref so that updateFromOffset keeps its identity when the screen reader is
  // turned on or off.
  const screenReaderRef = useRef(screenReader);
  screenReaderRef.current = screenReader;

  const apply = useCallback((next: visibility.TallControlState) => {
    // Written at once, so a second event that arrives before the next render builds on this state
    // and not on an old one.
    state.current = next;
    // Returning the current value tells React that nothing changed.
    setShown((current) => (current === next.visibility ? current : next.visibility));
  }, []);

  const updateFromOffset = useCallback(
    (offset: number, maxOffset: number) => {
      // Scrolling must not hide the row from someone using a screen reader. Drag events are still
      // recorded, so the state stays current.
      if (screenReaderRef.current) return;
      apply(visibility.updateFromOffset(state.current, offset, maxOffset, rowHeight));
    },
    [apply, rowHeight],
  );
  const beginDrag = useCallback(
    (offset: number) => apply(visibility.beginDrag(state.current, offset)),
    [apply],
  );
  const endDrag = useCallback(() => apply(visibility.endDrag(state.current)), [apply]);
  // Brings the row back without any scrolling, for callers that need it visible at once.
  const showExpanded = useCallback(() => apply(visibility.showExpanded(state.current)), [apply]);

  // The screen reader overrides the result but leaves shown untouched, so the last computed
  // visibility applies again once the reader is off.
  return {
    visibility: screenReader ? 'expanded' : shown,
    updateFromOffset,
    beginDrag,
    endDrag,
    showExpanded,
  };
}

/**
 * The handle is 24 high, and its hitSlop asks for 10 more above and below, 44 in total.
 */
const styles = StyleSheet.create({
  handle: {
    height: ARTIFACT_HANDLE_HEIGHT,
    // Dragged with a mouse, the handle selects no text around it.
    userSelect: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    borderCurve: 'continuous',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  grabber: { width: 38, height: 5, borderRadius: 3 },
});
