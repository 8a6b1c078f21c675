import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { PaletteProvider } from '../../foundation/theme';
import { FabricSafePressable } from '../pressables/FabricSafePressable';

export const MODAL_SHELL_BACKDROP = 'rgba(0, 0, 0, 0.45)';

export interface ModalShellProps {
  open: boolean;
  /** A tap outside the content and the hardware back button. */
  onClose: () => void;
  children?: ReactNode;
  /** The backdrop lifts its content above the on-screen keyboard. */
  avoidKeyboard?: boolean;
}

/** A bottom-aligned modal window over a dark backdrop; the base of the kit's dialogs. */
export function ModalShell({ open, onClose, children, avoidKeyboard = false }: ModalShellProps) {
  const { themeStyle } = useSettings();
  const content = (
    // The modal window is its own view tree: the palette is carried into it explicitly.
    <PaletteProvider value={themeStyle.palette}>
      <FabricSafePressable testID="modal-shell-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
      <View style={styles.holder} pointerEvents="box-none">
        {children}
      </View>
    </PaletteProvider>
  );
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          style={styles.backdrop}
          behavior={Platform.OS === 'android' ? undefined : 'padding'}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.backdrop}>{content}</View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: MODAL_SHELL_BACKDROP,
    padding: 0,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  },
  holder: { width: '100%', alignItems: 'center' },
});
