// What the journal strip shows while the journal has nothing to show: a
// picture, a title and how a timeline comes about. Takes no touches.
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../foundation/settings/SettingsProvider';
import type { ResolvedColors } from '../foundation/theme';
import { emptyPromptSizes } from './stripGeometry';
import { TripMemorySyncArt } from './TripMemorySyncArt';

// The room above and below the column, inside the height it is given.
const OUTER_MARGINS = 12 + 8;

export interface JournalEmptyPromptProps {
  c: ResolvedColors;
  height: number;
}

export function JournalEmptyPrompt({ c, height }: JournalEmptyPromptProps) {
  const { t } = useSettings();
  const { minHeight, pictureHeight } = emptyPromptSizes(height);
  return (
    // A long body (English at a phone's width) takes room from the picture rather than being cut.
    <View
      testID="journal-empty-prompt"
      pointerEvents="none"
      style={[styles.column, { minHeight, maxHeight: Math.max(minHeight, height - OUTER_MARGINS) }]}
    >
      <TripMemorySyncArt height={pictureHeight} />
      <Text style={[styles.title, { color: c.ink900 }]}>{t('workstation.memory.emptyTitle')}</Text>
      <Text style={[styles.body, { color: c.ink500 }]}>{t('workstation.memory.emptyBody')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    marginBottom: 8,
    paddingHorizontal: 20,
  },
  title: { marginTop: 8, fontSize: 20, lineHeight: 27, fontWeight: '900', textAlign: 'center' },
  body: { marginTop: 6, fontSize: 13, lineHeight: 20, textAlign: 'center' },
});
