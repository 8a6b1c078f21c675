/*
 * Renders one item of the note from top to bottom: status caption, text, the text's references,
 * resolution, the resolution's references. The two reference lists stay apart so that each sits
 * under the words it supports. An empty resolution drops only its own line; its reference list is
 * still passed on.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MessageReferences } from '../../chat/references/MessageReferences';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { statusLabel, type NoteOpenItem } from './noteModel';

/** One open or closed item: its status, its text, how it was settled, and the references of each. */
export function OpenItem({ item, sessionId }: { item: NoteOpenItem; sessionId: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // A status with no translation, such as "deferred", appears as that raw word.
  return (
    <View testID="note-open-item" style={styles.item}>
      <Text style={[typography.caption, { color: colors.ink500 }]}>{statusLabel(item.status, t)}</Text>
      <Text style={[typography.body, { color: colors.ink900 }]}>{item.text}</Text>
      <MessageReferences references={item.references} sessionId={sessionId} />
      {item.resolution !== '' ? (
        <Text style={[typography.body, { color: colors.ink500 }]}>{item.resolution}</Text>
      ) : null}
      <MessageReferences references={item.resolutionReferences} sessionId={sessionId} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 12, gap: 4 },
});
