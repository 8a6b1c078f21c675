// The trip's name on the session settings screen, saved when the field is
// left or submitted. A failed save keeps the typed text with the error, so
// an unsaved name never looks saved.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '../../design/text/noFocusRing';
import { typography, useResolvedColors } from '../../foundation/theme';
import { updateSessionTitle } from '../../sessions/data/sessionDataService';

export interface RenameFieldProps {
  sessionId: string;
  initialValue: string;
  label: string;
  placeholder: string;
  errorLabel: string;
  /** For tests: the service call. */
  save?: (sessionId: string, title: string) => Promise<unknown>;
}

export function RenameField({
  sessionId,
  initialValue,
  label,
  placeholder,
  errorLabel,
  save = updateSessionTitle,
}: RenameFieldProps) {
  const colors = useResolvedColors();
  const [text, setText] = useState(initialValue);
  const [committed, setCommitted] = useState(initialValue);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // A title change from the service reaches the field.
  useEffect(() => {
    if (initialValue !== committed) {
      setCommitted(initialValue);
      setText(initialValue);
    }
    // Only a new name from outside moves the field, not a commit of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialValue]);

  const commit = async () => {
    if (busy) return;
    const name = text.trim();
    if (name === committed) return;
    if (name === '') {
      setText(committed);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await save(sessionId, name);
      setCommitted(name);
      setText(name);
    } catch {
      setError(errorLabel);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: colors.ink900 }]}>{label}</Text>
      <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}>
        <TextInput
          testID="rename-field"
          value={text}
          onChangeText={setText}
          onBlur={() => void commit()}
          onSubmitEditing={() => void commit()}
          returnKeyType="done"
          placeholder={placeholder}
          placeholderTextColor={colors.ink300}
          editable={!busy}
          accessibilityLabel={label}
          style={[styles.input, { color: colors.ink900 }, NO_FOCUS_RING]}
        />
        {busy ? <ActivityIndicator accessibilityLabel={label} size="small" color={colors.ink500} /> : null}
      </View>
      {error ? <Text style={[styles.error, { color: colors.destructive }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  label: { ...typography.body, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  input: { flex: 1, fontSize: 17, fontWeight: '600', paddingVertical: 12 },
  error: { ...typography.caption },
});
