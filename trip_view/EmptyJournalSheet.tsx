// The journal face until the journal has its own sheet: a compact sheet with
// the day picker over an empty journal.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnapBottomSheet } from '../design/sheets';
import { useResolvedColors } from '../foundation/theme';
import { ARTIFACT_COMPACT_HANDLE_HEIGHT } from '../trip/ArtifactSheetHandle';
import { DayTabsBar, useSheetControlHeight } from '../trip/DayTabsBar';
import { artifactCollapsedSheetHeight } from './sheetGeometry';

export interface EmptyJournalSheetProps {
  active: string;
  onActiveChange: (tab: string) => void;
  containerHeight: number;
  bottomContentInset: number;
  isActive: boolean;
  canEditJournal: boolean;
  /**
   * A counter-like signal: 0 means no request, and a value different from the last one handled is
   * a new request.
   */
  editRequestSignal: number;
  onOpenList: (tab: string, edit: boolean) => void;
}

export function EmptyJournalSheet({
  active,
  onActiveChange,
  containerHeight,
  bottomContentInset,
  canEditJournal,
  editRequestSignal,
  onOpenList,
}: EmptyJournalSheetProps) {
  const colors = useResolvedColors();
  const controlHeight = useSheetControlHeight();
  // Serves as the sheet's single snap point, so it follows changes in the bottom inset and the
  // control height.
  const height = artifactCollapsedSheetHeight(bottomContentInset, controlHeight);
  // The last signal acted on. A ref, because updating it must not cause a render. It starts at 0
  // on each mount, so a sheet mounted with signal 2 and editing allowed acts at once.
  const acted = useRef(0);
  useEffect(() => {
    // A request that arrives before editing is allowed is not marked as handled: signal 1 waits,
    // and opens the list when canEditJournal turns true. Once handled, the ref stops a change of
    // tab or callback from opening the list again.
    if (editRequestSignal === 0 || editRequestSignal === acted.current || !canEditJournal) return;
    acted.current = editRequestSignal;
    onOpenList(active, true);
  }, [editRequestSignal, canEditJournal, onOpenList, active]);

  // With one snap point and both panning and over-drag turned off, the sheet stays at its compact
  // height.
  return (
    <SnapBottomSheet
      testID="journal-sheet"
      snapPoints={[height]}
      containerHeight={containerHeight}
      handleHeight={ARTIFACT_COMPACT_HANDLE_HEIGHT}
      handlePanEnabled={false}
      overDragEnabled={false}
      backgroundStyle={[styles.background, { backgroundColor: colors.bgPage }]}
    >
      <View style={[styles.body, { paddingBottom: bottomContentInset }]}>
        <View style={{ height: controlHeight }}>
          <DayTabsBar
            variant="picker"
            plain
            face="journal"
            active={active}
            onChange={onActiveChange}
            showOverview={false}
            daysCount={1}
          />
        </View>
      </View>
    </SnapBottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  body: { flex: 1 },
});
