import { StyleSheet, View } from 'react-native';

import { PLAN_SECTION_INSET } from '../trip/planLayout';
import { NoteOverviewCard } from './NoteOverviewCard';
import type { SubscribeNote } from './useSessionNote';

export interface PlanNoteBlockProps {
  sessionId: string;
  subscribe?: SubscribeNote;
}

/** The plan list's note section; empty when the card draws nothing. */
export function PlanNoteBlock({ sessionId, subscribe }: PlanNoteBlockProps) {
  return (
    <View style={styles.block}>
      <NoteOverviewCard sessionId={sessionId} subscribe={subscribe} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: PLAN_SECTION_INSET, gap: 16 },
});
