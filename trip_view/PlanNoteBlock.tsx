/*
 * Sets the note card in from the sides by the plan list's inset. The wrapper is mounted even when
 * the card returns null, and its padding is horizontal only, so it then adds no height.
 */
import { StyleSheet, View } from 'react-native';

import { PLAN_SECTION_INSET } from '../trip/planLayout';
import { NoteOverviewCard } from './NoteOverviewCard';
import type { SessionNoteDeps } from '../sessions/data/useSessionNote';

export interface PlanNoteBlockProps {
  sessionId: string;
  noteDeps?: SessionNoteDeps;
}

/** The plan list's note section; empty when the card draws nothing. */
export function PlanNoteBlock({ sessionId, noteDeps }: PlanNoteBlockProps) {
  return (
    <View style={styles.block}>
      <NoteOverviewCard sessionId={sessionId} noteDeps={noteDeps} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: PLAN_SECTION_INSET, gap: 16 },
});
