// The in-app alert dialog of the web build, drawn from an alert queue. It keeps
// the look of a system alert (neutral card, fixed colours) rather than the
// app's palette, because it stands in for the system's own dialog.
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButtonStyle, AlertQueue, QueuedAlert } from '../../platform/alerts';
import { UnfocusedLayer } from '../../platform/unfocusedLayer';

/**
 * The label is used only for alerts that bring no buttons of their own.
 */
export type AlertDialogHostProps = {
  queue: AlertQueue;
  dismissLabel?: string;
};

/**
 * A button ready to draw. The index is its place in the alert's own list and is what queue.press
 * receives; null marks the added dismiss button, which has no entry there.
 */
type ShownButton = { key: string; text: string; style: AlertButtonStyle; index: number | null };

/**
 * Returns at least one button, so a dialog can be closed even when the alert came with none.
 */
function shownButtons(alert: QueuedAlert, dismissLabel: string): ShownButton[] {
  if (alert.buttons.length === 0)
    return [{ key: 'dismiss', text: dismissLabel, style: 'default', index: null }];
  // The order is kept and nothing is filtered out, because the index has to match the alert's
  // list. The key comes from the index too, so two buttons with the same text stay distinct.
  return alert.buttons.map((button, index) => ({
    key: `${index}`,
    text: button.text,
    style: button.style ?? 'default',
    index,
  }));
}

export function AlertDialogHost({ queue, dismissLabel = 'OK' }: AlertDialogHostProps) {
  // Follows only the oldest alert. Adding another behind it leaves this value the same, and when
  // the first one goes the next takes its place. The hook has to stay above the early return so
  // that it runs on each render.
  const alert = useStore(queue, (state) => state.alerts[0] ?? null);
  if (!alert) return null;
  const buttons = shownButtons(alert, dismissLabel);
  // Two buttons share a row; three or more are placed one under the other.
  const stacked = buttons.length > 2;

  // Names the alert that was drawn, so a late request cannot close the one that followed it. It is
  // a request and not a press: the queue decides, and an alert with buttons but no cancel button
  // stays open.
  const close = () => queue.requestClose(alert.id);
  // A dialog that opened on its own leaves the keyboard with the field the user types in.
  const Layer = alert.unprompted ? UnfocusedLayer : FocusedLayer;

  // Both layers take the same close handler and children, so the card is written once for either.
  return (
    <Layer onRequestClose={close}>
      <View style={styles.backdrop}>
        <View
          testID="alert-dialog"
          accessibilityRole="alert"
          accessibilityLabel={alert.title}
          style={styles.card}
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {buttons.map((button) => (
              <Pressable
                key={button.key}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(alert.id, button.index)}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && styles.buttonInRow,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Layer>
  );
}

/**
 * Defined outside the host so that its identity stays the same between renders; created inside, it
 * would be a new component each time and the dialog would be mounted again.
 */
function FocusedLayer({ onRequestClose, children }: { onRequestClose: () => void; children: ReactNode }) {
  // Always visible while mounted, since the host removes the whole layer when there is no alert.
  return (
    <Modal transparent animationType="none" visible onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

/**
 * Each button draws its own hairline and moves back by the same width, so it lies over the
 * neighbouring border instead of doubling it. In a row, the first button's left line falls outside
 * the card and is cut off by the card's hidden overflow.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    lineHeight: 22,
    fontWeight: '600',
    color: '#111111',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    lineHeight: 19,
    color: '#333333',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 6,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.2)',
  },
  buttonsStacked: { flexDirection: 'column' },
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderColor: 'rgba(0,0,0,0.2)',
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: -StyleSheet.hairlineWidth,
  },
  buttonInRow: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, marginLeft: -StyleSheet.hairlineWidth },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  buttonText: { fontSize: 17, color: '#0A6CFF' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#D93025' },
});
